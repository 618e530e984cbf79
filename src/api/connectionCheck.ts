import { hostOf, isLocalNetworkHost, originOf } from '../utils/siteAddress';
import { JSON_LIMITS, answerFactsOf, api, buildAuthHeader, siteRequestUrl } from './admin';
import { UserFacingError } from './errors';
import { describeConnectFailure } from './failureTexts';
import type { FailureReport } from './failureTexts';
import { classifyFailure } from './failures';
import type { ConnectEvidence, ProbeOutcome } from './failures';
import type { SiteConnection } from './siteConnection';
import { parseJsonBytes, timedFetch } from './timedFetch';

/** The check failed; `report` says why, in the words the connect screen shows. */
export class ConnectFailure extends UserFacingError {
  override name = 'ConnectFailure';
  readonly report: FailureReport;
  constructor(report: FailureReport) {
    super(report.text);
    this.report = report;
  }
}

// Only what the diagnosis reads: a full index lists every route of every plugin.
const INDEX_PATH = '/wp-json/?_fields=namespaces,authentication';
const USERS_ME_PATH = '/wp-json/wp/v2/users/me?_fields=id';
// The two answers read are a few hundred bytes; a site that sends more is not read further.
const PROBE_MAX_BYTES = 256 * 1024;

/** One read of the address typed, under the admin client's time limits; any outcome is kept. */
async function probe(base: string, path: string, login?: SiteConnection): Promise<ProbeOutcome> {
  try {
    const answer = await timedFetch(
      siteRequestUrl(base, path),
      { method: 'GET', headers: login ? { Authorization: buildAuthHeader(login) } : {} },
      JSON_LIMITS,
      { maxBytes: PROBE_MAX_BYTES },
    );
    // An answer from elsewhere says nothing about the site typed.
    if (answer.url && originOf(answer.url) !== originOf(base)) {
      return { error: new Error('redirected') };
    }
    const body = parseJsonBytes(answer.bytes);
    return { answer: answerFactsOf(body, answer.status, answer.headers), body };
  } catch (error) {
    return { error };
  }
}

const typedWithoutScheme = (typed: string) => !/^https?:\/\//.test(typed.trim());

/** The probes a failure calls for; each reads only the candidate's own address. */
async function gatherEvidence(
  candidate: SiteConnection,
  typed: string,
  error: unknown,
): Promise<ConnectEvidence | null> {
  const kind = classifyFailure(error);
  // A site that took 30 s once would take them again; these tell nothing a probe could add to.
  if (['timeout', 'redirected', 'cancelled', 'ownText', 'other', 'tooLarge'].includes(kind)) {
    return kind === 'ownText' || kind === 'other' ? null : { error };
  }
  const base = candidate.siteUrl;
  const transport = kind === 'unreachable' || kind === 'tls';
  const host = hostOf(base);
  const plain =
    transport && typedWithoutScheme(typed) && host !== null && isLocalNetworkHost(host)
      ? base.replace(/^https:/, 'http:')
      : null;
  const [index, usersMe, plainHttp] = await Promise.all([
    probe(base, INDEX_PATH),
    kind === 'loginExpired' ? probe(base, USERS_ME_PATH, candidate) : undefined,
    plain ? probe(plain, INDEX_PATH) : undefined,
  ]);
  return { error, index, usersMe, plainHttp };
}

/**
 * The candidate's check. When it fails, the probes run (only then, and only against the
 * address typed) and the failure is a ConnectFailure that names the fault and its fix; a failure
 * that is not the site's (a fault of the app's own) is passed on as it is.
 */
export async function checkConnection(candidate: SiteConnection, typed: string): Promise<void> {
  try {
    await api.testConnection(candidate);
  } catch (error) {
    const evidence = await gatherEvidence(candidate, typed, error);
    if (!evidence) throw error;
    throw new ConnectFailure(describeConnectFailure(evidence, ''));
  }
}
