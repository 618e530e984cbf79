import { FAILURE_TEXTS } from '../../src/api/failureTexts';
import type { FailureKind } from '../../src/api/failures';
import { withDetail } from '../../src/platform/alert';

/** The message a phone's alert shows for a failure of this kind: the text, then the small print. */
export const failureShown = (kind: FailureKind, detail?: string) =>
  withDetail(FAILURE_TEXTS[kind] ?? '', detail) as string;
