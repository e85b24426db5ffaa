/** The shared capybara pictures, as the engagement screens and the section screens name them. */
export { capybara, type CapybaraPicture } from "@/assets/capybara";
