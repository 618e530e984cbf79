/** A browser keeps no picture of the page for an app switcher; the cover is all there is. */
export function protectAppSwitcher(): void {}
