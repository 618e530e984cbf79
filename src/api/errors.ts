/** A failure whose message is written for the user: the peer's own, or the client's time-out. */
export class UserFacingError extends Error {}

/** A request that its peer answered with a failure status: its message is meant for the user. */
export class AnsweredError extends UserFacingError {
  readonly status: number;
  constructor(message: string, status: number) {
    super(message);
    this.status = status;
  }
}

/** What an alert says for a failure: the peer's own message (or a time-out's), else the screen's text. */
export function errorMessage(error: unknown, fallback: string): string {
  return error instanceof UserFacingError ? error.message : fallback;
}

/**
 * An answer a load cannot read: cut off, a page instead of JSON, or no `data` of the kind asked
 * for. It tells nothing about the site's contents, so it is a failure, never an empty list.
 */
export class UnreadableAnswerError extends Error {
  override name = 'UnreadableAnswerError';
  constructor() {
    super('unreadable answer');
  }
}
