// The browser's secure store lives only as long as the tab (sessionStorage), which would drop
// the PIN at every new tab and offer the set-up again: the record stays in localStorage.
export const PIN_RECORD_IN_SECURE_STORE = false;
