/** What the blank app draws, and what the start benchmark waits for. */
export const BLANK_TEXT = 'Open up App.js to start working on your app!';
