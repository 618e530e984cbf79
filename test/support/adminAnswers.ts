import { api } from '../../src/api/admin';
import { UnreadableAnswerError } from '../../src/api/errors';
import type { SiteConnection } from '../../src/api/siteConnection';

/** A connection no request leaves for: the admin client's operations are answered in its place. */
export const SITE: SiteConnection = {
  siteUrl: 'https://shop.example',
  username: 'admin',
  appPassword: 'abcd efgh ijkl mnop',
};

/**
 * The admin client's operation answers with this parsed body (undefined for an empty or non-JSON
 * one), as the site would, until the mocks are restored.
 */
export const answerWith = (operation: keyof typeof api, answer: unknown) =>
  jest.spyOn(api, operation).mockResolvedValue(answer as never);

/** A load's failure when its answer cannot be read: no list, no record where one belongs. */
export const UNREADABLE = 'unreadable answer';

/** What a load ends in: its value, or UNREADABLE. Any other failure fails the test. */
export const outcome = (load: Promise<unknown>): Promise<unknown> =>
  load.catch((error: unknown) => {
    if (error instanceof UnreadableAnswerError) return UNREADABLE;
    throw error;
  });
