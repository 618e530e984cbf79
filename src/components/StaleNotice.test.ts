/*
 * Checks the wording staleLine picks from the figures' origin and the error. The same unanswered
 * request reads differently for a stored copy than for figures kept after a failed refresh.
 */
import { siteFailure } from '../api/failures';
import { AnsweredError } from '../api/errors';
import { staleLine } from './StaleNotice';

/**
 * Half an hour before the now handed to staleLine.
 */
const at = new Date('2027-01-02T09:30:00Z').getTime();
const now = new Date('2027-01-02T10:00:00Z');
/**
 * Builds a new failure per call, from the kind of TypeError a browser's fetch throws when no
 * answer arrives.
 */
const refused = () => siteFailure(new TypeError('Failed to fetch'));

describe('the stale notice line', () => {
  it.each([
    [
      'a copy while its load runs',
      { fromCopy: true },
      `در حال به\u200cروزرسانی؛ نسخهٔ ذخیره\u200cشده از `,
    ],
    [
      'a copy the site did not answer',
      { fromCopy: true, error: refused() },
      `سایت در دسترس نیست؛ نسخهٔ ذخیره\u200cشده از `,
    ],
    [
      'a copy the site refused',
      { fromCopy: true, error: new AnsweredError('x', 500) },
      `به\u200cروزرسانی ناموفق بود؛ نسخهٔ ذخیره\u200cشده از `,
    ],
    [
      'kept figures after a failed refresh',
      { error: refused() },
      `به\u200cروزرسانی ناموفق بود؛ آخرین به\u200cروزرسانی: `,
    ],
  ])('%s', (_case, state, start) => {
    const line = staleLine({ loadedAt: at, ...state }, now);
    expect(line.startsWith(start)).toBe(true);
    // The time of the figures, in Persian digits.
    expect(line.slice(start.length)).toMatch(/[۰-۹]/);
  });
});
