/** A request that its peer answered with a failure status: its message is meant for the user. */
export class AnsweredError extends Error {
  readonly status: number;
  constructor(message: string, status: number) {
    super(message);
    this.status = status;
  }
}

/** What an alert says for a failure: the peer's own message, else the screen's text. */
export function errorMessage(error: unknown, fallback: string): string {
  return error instanceof AnsweredError ? error.message : fallback;
}
