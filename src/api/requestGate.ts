import { UserFacingError } from './errors';

const REQUESTS_HELD_MESSAGE = 'برنامه قفل است؛ پس از باز کردن قفل دوباره تلاش کنید.';

/** An admin call that was refused because the app is locked. */
export class RequestsHeldError extends UserFacingError {
  override name = 'RequestsHeldError';
  constructor() {
    super(REQUESTS_HELD_MESSAGE);
  }
}

let held = false;

/** Set by the lock: while held, no admin request or download starts. */
export function holdAdminRequests(hold: boolean): void {
  held = hold;
}

export function adminRequestsHeld(): boolean {
  return held;
}
