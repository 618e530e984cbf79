/** A browser shows each screen's address and moves through the app with Back and Forward. */
export const HAS_ADDRESS_BAR = true;
