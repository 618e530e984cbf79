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

// Requests are read by their decoders in requests.ts, whose RequestSummary and RequestDetail are
// the one type of each record.

export type RequestActionBody = { type: 'approve' } | { type: 'reject'; reason: string };

/** One applicant who left an application unfinished. */
export type IncompleteApplicant = { id: NumberLike; full_name?: string; phone?: string };

export type InterestPeriod = 'yearly' | 'monthly';
export type DownPaymentType = 'none' | 'percent' | 'fixed';

/** A plan as the site lists it; the form receives the same record. */
export type PlanRecord = {
  id: NumberLike;
  name?: string;
  amount?: NumberLike;
  months?: NumberLike;
  interest_rate?: NumberLike;
  interest_period?: InterestPeriod | string;
  status?: 'active' | 'inactive' | string;
  hidden_from_customer?: unknown;
  down_payment_type?: DownPaymentType | string;
  down_payment_value?: NumberLike | null;
  down_payment_affects_principal?: unknown;
  calculated?: { installment_amount?: NumberLike | null } | null;
};

/** What the plan form saves: texts as typed, switches as booleans, members in this order. */
export type PlanBody = {
  name: string;
  amount: string;
  months: string;
  interest_rate: string;
  interest_period: string;
  limit_type: 'none';
  status: string;
  hidden_from_customer: boolean;
  down_payment_type: string;
  down_payment_value: string;
  down_payment_affects_principal: boolean;
};

export type InstallmentStatus = 'unpaid' | 'overdue' | 'paid';

export type InstallmentRecord = {
  id: NumberLike;
  user_name?: string;
  user_id?: NumberLike;
  installment_no?: NumberLike;
  total_installments?: NumberLike;
  amount?: NumberLike;
  due_date?: string;
  status?: InstallmentStatus | string;
};

export type WalletRecord = { user_id: NumberLike; user_name?: string; balance?: NumberLike };

/** The body of an in-person registration, members in this order. */
export type InPersonBody = {
  full_name: string;
  national_code: string;
  phone: string;
  address: string;
  postal_code: string;
  plan_id: NumberLike;
  charge_site: boolean;
  admin_note: string;
};

export type UserSearchResult = {
  id: NumberLike;
  full_name?: string;
  national_code?: string;
  phone?: string;
};

export type DocumentsRecord = {
  request_id: NumberLike;
  full_name?: string;
  national_code?: string;
  documents?: Record<string, unknown> | null;
};

export type BackupRecord = { name: string; size?: NumberLike; time?: NumberLike };
