/** A failure whose message is written for the user: the peer's own, or the client's time-out. */
export class UserFacingError extends Error {}

/** What an HTTP answer showed: the status, WordPress's error code and message, and its headers. */
export type AnswerFacts = {
  status: number;
  /** The `code` member of a WordPress error body. */
  code?: string;
  /** The `message` member, as sent (WordPress's English, HTML tags and all). */
  siteMessage?: string;
  /** The body was JSON. */
  json: boolean;
  /** WordPress's REST server sent it (its `Link: <…>; rel="https://api.w.org/"` header). */
  wpLink: boolean;
  /** A server-level login (`WWW-Authenticate: Basic …`) stands in front of the site. */
  serverLogin: boolean;
};

/** A request that its peer answered with a failure status: its message is meant for the user. */
export class AnsweredError extends UserFacingError {
  readonly status: number;
  readonly facts?: AnswerFacts;
  constructor(message: string, status: number, facts?: AnswerFacts) {
    super(message);
    this.status = status;
    this.facts = facts;
  }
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
