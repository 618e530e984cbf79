/**
 * Holds the app's fixed names; `displayName` titles the web tab on the connect screen.
 */
export const appIdentity = {
  name: 'DozavuzOvazi',
  displayName: 'زلورا',
} as const;
