import type { FailureKind } from '../../src/api/failures';
import { FAILURE_TEXTS } from './failureTexts';

/** The message a phone's alert shows for a failure of this kind: the text, then the small print. */
export const failureShown = (kind: keyof typeof FAILURE_TEXTS & FailureKind, detail?: string) =>
  detail ? `${FAILURE_TEXTS[kind]}\n\n${detail}` : FAILURE_TEXTS[kind];
