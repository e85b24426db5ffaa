/** Keeps "5-4-3-2-1" and "4-7-8" whole on a narrow screen: a hyphen between digits never breaks. */
export const unbroken = (text: string) => text.replace(/(\d)-(?=\d)/g, "$1\u2011");
