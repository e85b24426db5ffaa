// Stands in for zod's locales/index.js in the app's bundles (metro.config.js): English is zod's
// default wording, which it imports on its own; no other language is offered.
export { default as en } from "zod/v4/locales/en.js";
