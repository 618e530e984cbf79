// Phones keep the PIN record in the system's keychain (Keychain / Keystore), out of reach of a
// copy of the app's files; see pinRecordPlace.web.ts for the browser.
export const PIN_RECORD_IN_SECURE_STORE = true;
