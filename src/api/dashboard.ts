/*
 * Fetches a dashboard's figures from a connected site and decodes them into one complete object.
 * The answer must first hold a `data` object, or the load throws UnreadableAnswerError; past that
 * check, members that are missing or of the wrong type become 0, empty text, a null id or an empty
 * list.
 */
import { api } from './admin';
import { readData, readList, readNumber, readRecord, readText, requireDataRecord } from './decode';
import type { Id } from './decode';
import type { SiteConnection } from './siteConnection';

export const COUNTER_KEYS = [
  'total_users',
  'total_requests',
  'in_progress',
  'approved',
  'rejected',
  'incomplete',
] as const;
export type CounterKey = (typeof COUNTER_KEYS)[number];

type PlanSubscribersRow = { id: Id | null; name: string; subscribers: string };
type ActivityRow = { admin_name: string; action_label: string; request_id: string };

type Dashboard = {
  /** Missing, null or unreadable counters are 0. */
  stats: Record<CounterKey, number>;
  /**
   * Sent inside the answer's `stats` beside the counters, and lifted out to the top level by the
   * decoder.
   */
  wallet_total: number;
  plan_subscribers: PlanSubscribersRow[];
  recent_activity: ActivityRow[];
};

/**
 * Numeric text counts too: "12" gives 12, while null and "n/a" give 0.
 */
const count = (value: unknown) => readNumber(value) ?? 0;

function decodeDashboard(answer: unknown): Dashboard {
  const data = readRecord(readData(answer));
  const stats = readRecord(data.stats);
  return {
    stats: Object.fromEntries(COUNTER_KEYS.map((k) => [k, count(stats[k])])) as Record<
      CounterKey,
      number
    >,
    wallet_total: count(stats.wallet_total),
    plan_subscribers: readList(data.plan_subscribers, (p) => ({
      id: typeof p.id === 'number' || typeof p.id === 'string' ? p.id : null,
      name: readText(p.name),
      // Shown as the site sends it.
      subscribers: readText(p.subscribers),
    })),
    recent_activity: readList(data.recent_activity, (a) => ({
      admin_name: readText(a.admin_name),
      action_label: readText(a.action_label),
      request_id: readText(a.request_id),
    })),
  };
}

/**
 * Made by the decoder itself, so its shape follows any change to a loaded dashboard's.
 */
export const EMPTY_DASHBOARD: Dashboard = decodeDashboard(undefined);

export const loadDashboard = async (c: SiteConnection) =>
  decodeDashboard(requireDataRecord(await api.getDashboard(c)));
