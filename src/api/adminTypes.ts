// Payload shapes the screens read. Numbers may arrive as text, so they are typed as such.

export type NumberLike = number | string;

/** Every admin answer carries its payload under `data`. */
export type AdminEnvelope<T> = { data?: T; message?: string; [key: string]: unknown };

/** `stats` of the dashboard: counters and the wallet total (toman); any of them may be missing. */
export type DashboardStats = {
  total_users?: NumberLike | null;
  total_requests?: NumberLike | null;
  in_progress?: NumberLike | null;
  approved?: NumberLike | null;
  rejected?: NumberLike | null;
  incomplete?: NumberLike | null;
  wallet_total?: NumberLike | null;
};

export type PlanSubscribers = { id: NumberLike; name: string; subscribers: NumberLike };

export type RecentActivity = { admin_name: string; action_label: string; request_id: NumberLike };

/** `data` of the dashboard answer. */
export type DashboardData = {
  stats?: DashboardStats | null;
  plan_subscribers?: PlanSubscribers[] | null;
  recent_activity?: RecentActivity[] | null;
};

/** One element of the requests list. */
export type RequestSummary = {
  id: NumberLike;
  full_name?: string;
  national_code?: string;
  phone?: string;
  current_step_title?: string;
  status?: string;
};

/** `data` of one request. */
export type RequestRecord = RequestSummary & {
  address?: string | null;
  /** "in_person" for a request registered at the shop; anything else is online. */
  channel?: string | null;
  reject_reason?: string | null;
  wallet_balance?: NumberLike | null;
  credit_granted?: unknown;
};

export type RequestActionBody = { type: 'approve' } | { type: 'reject'; reason: string };
