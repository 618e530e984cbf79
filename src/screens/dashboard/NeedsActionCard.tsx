/*
 * Draws the dashboard card whose four lines say how much work waits, fed by three lists; the
 * requests list serves two lines. An effect in the card decides when the lists are asked, using a
 * ref that remembers the last connection and time. Each load goes to a WorkLine with a function
 * that turns rows into text, and the line shows loading, failure with a retry, or the result.
 * Pressing a loaded line stores a filter for the current site first and then navigates, so the
 * list should open on the rows that were counted.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { loadIncomplete } from '../../api/incomplete';
import type { Applicant } from '../../api/incomplete';
import { loadInstallments } from '../../api/installments';
import type { Installment } from '../../api/installments';
import { loadRequests } from '../../api/requests';
import type { RequestSummary } from '../../api/requests';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { CardTitle } from '../../components/CardTitle';
import { RETRY_LABEL } from '../../components/ErrorView';
import { ClipboardList } from '../../components/icons';
import { NumericText } from '../../components/NumericText';
import { staleLine } from '../../components/StaleNotice';
import { useConnection } from '../../connection/ConnectionProvider';
import { showNarrowed } from '../../hooks/listChoices';
import { useSiteLoad } from '../../hooks/useSiteLoad';
import type { SiteLoad } from '../../hooks/useLoadWith';
import type { SiteConnection } from '../../api/siteConnection';
import type { DrawerParamList } from '../../routes/registry';
import { fontSize, spacing, useTheme } from '../../theme';
import { formatNumber, formatToman } from '../../utils/formatNumber';
import { ALL } from '../../utils/listView';
import { INCOMPLETE_VIEW } from '../incomplete/incompleteView';
import { INSTALLMENTS_VIEW, OVERDUE } from '../installments/installmentsView';
import { AWAITING_PAYMENT, IN_PROGRESS, REQUESTS_VIEW } from '../requests/requestsView';
import { countRequestWork, sumOverdue } from './needsAction';

const NEEDS_ACTION_TITLE = 'نیاز به اقدام';
/**
 * The lists come whole, megabytes at 10,000 rows: asked when the dashboard is first shown and
 * then at most this often while it is, not at the figures' 30 s.
 */
const NEEDS_ACTION_REFRESH_MS = 300000;
const NOTHING_WAITING = 'موردی نیست';
const NOT_LOADED = 'بارگذاری نشد';
const LOADING = 'در حال بارگذاری…';

// Every request, whatever the list's search box holds.
const loadAllRequests = (c: SiteConnection) => loadRequests(c, '');

/**
 * Only the parts of a load that a line reads, so loads of different row types fit one component.
 */
type LineLoad<T> = Pick<
  SiteLoad<readonly T[], undefined>,
  'data' | 'failure' | 'loadedAt' | 'loading'
> & {
  /**
   * The result is ignored here, hence `unknown`.
   */
  reload(): unknown;
};

type LineProps<T> = {
  label: string;
  /**
   * Two lines may share one load: in-progress and awaiting-payment both take the requests, so they
   * fail together and either retry asks for both.
   */
  load: LineLoad<T>;
  /** The count and, for money, its sum; null when nothing waits. */
  value: (rows: readonly T[]) => string | null;
  onOpen: () => void;
  /**
   * Also the stem of the inner ids, `-retry` and `-value`.
   */
  testID: string;
};

/** One kind of work: its count (and sum), or honestly that its list is not there. */
function WorkLine<T>({ label, load, value, onOpen, testID }: LineProps<T>) {
  const { theme } = useTheme();
  const { data, failure, loadedAt, loading } = load;
  // Null here means either not loaded or nothing waiting; the `loadedAt` check below tells them
  // apart. The memo holds only while `value` keeps its identity, so pass a function defined at
  // module level. An inline one would recount the whole list on every render.
  const text = useMemo(() => (loadedAt === null ? null : value(data)), [data, loadedAt, value]);
  // Until a first answer `data` is just the initial empty array, which would read as nothing
  // waiting.
  if (loadedAt === null) {
    // A plain View, since there is no loaded list to open yet and the retry button is the only
    // control. The failure gives way to the loading text while a retry runs, and that text also
    // covers the moment before the first ask.
    return (
      <View style={styles.line} testID={testID}>
        <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
        {failure && !loading ? (
          <>
            <Text style={[styles.muted, { color: theme.danger }]}>{NOT_LOADED}</Text>
            <Button
              label={RETRY_LABEL}
              variant="text"
              tone="navy"
              onPress={() => void load.reload()}
              accessibilityLabel={`${RETRY_LABEL}: ${label}`}
              testID={`${testID}-retry`}
            />
          </>
        ) : (
          <Text style={[styles.muted, { color: theme.textMuted }]}>{LOADING}</Text>
        )}
      </View>
    );
  }
  // A failure after an earlier success keeps the old count on screen and adds this line about its
  // age, instead of replacing the count.
  const stale = failure ? staleLine({ loadedAt, error: failure.error }) : null;
  const said = text ?? NOTHING_WAITING;
  // The whole line is one button, so its spoken label joins name, result and stale note; the
  // filter drops the note when it is null.
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={[label, said, stale].filter(Boolean).join('، ')}
      accessibilityHint="فهرست را باز می\u200cکند"
      testID={testID}
      style={({ pressed }) => [styles.pressable, pressed && styles.pressed]}
    >
      <View style={styles.line}>
        <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
        {text === null ? (
          <Text style={[styles.muted, { color: theme.textMuted }]}>{NOTHING_WAITING}</Text>
        ) : (
          <NumericText style={[styles.value, { color: theme.text }]} testID={`${testID}-value`}>
            {text}
          </NumericText>
        )}
      </View>
      {stale ? <Text style={[styles.stale, { color: theme.warning }]}>{stale}</Text> : null}
    </Pressable>
  );
}

/**
 * Called once per key at module level, so each line gets a text function with a fixed identity, as
 * the memo in WorkLine needs.
 */
const requestCount =
  (key: 'inProgress' | 'awaitingPayment') => (rows: readonly RequestSummary[]) => {
    const n = countRequestWork(rows)[key];
    // Zero becomes null, which the line shows as muted text instead of a number.
    return n === 0 ? null : `${formatNumber(n)} درخواست`;
  };
const inProgressText = requestCount('inProgress');
const awaitingText = requestCount('awaitingPayment');

const overdueText = (rows: readonly Installment[]) => {
  const { count, sum, unknownAmounts } = sumOverdue(rows);
  // Tests the count and not the sum: overdue rows whose amounts are all unreadable sum to 0 but
  // still wait.
  if (count === 0) return null;
  // For overdue amounts null, null and 100 the line shows 3 installments, 100 toman and a note
  // that 2 have an unknown amount, so the sum is not taken for the full debt.
  const unknown = unknownAmounts > 0 ? ` (${formatNumber(unknownAmounts)} با مبلغ نامعلوم)` : '';
  return `${formatNumber(count)} قسط · ${formatToman(sum)}${unknown}`;
};

/**
 * Each row counts whatever its state, which is why its line opens the list with ALL.
 */
const incompleteText = (rows: readonly Applicant[]) =>
  rows.length === 0 ? null : `${formatNumber(rows.length)} نفر`;

/**
 * What waits for the admin, from the lists' own answers: requests under way and awaiting
 * payment, overdue installments with their sum, incomplete applicants. A line opens its list
 * narrowed to those rows. Mounted once the dashboard's own figures are drawn.
 */
export function NeedsActionCard() {
  const navigation = useNavigation<NavigationProp<DrawerParamList>>();
  const { connection } = useConnection();
  // Shared by the three loads so they keep one period. The first request comes from the effect
  // below.
  const every = { onDemand: true, refreshEveryMs: NEEDS_ACTION_REFRESH_MS } as const;
  const requests = useSiteLoad(loadAllRequests, { initial: [] as RequestSummary[], ...every });
  const installments = useSiteLoad(loadInstallments, { initial: [] as Installment[], ...every });
  const incomplete = useSiteLoad(loadIncomplete, { initial: [] as Applicant[], ...every });

  // Taken out so that the effect depends on the three functions and not on the load objects.
  const { reload: r1 } = requests;
  const { reload: r2 } = installments;
  const { reload: r3 } = incomplete;
  // Asked while the dashboard is shown: at its first showing (drawn below the figures, so once
  // they are on screen, off the first screen's path), for a new connection, and on a return
  // after the period; the loads' own timer asks while it stays in sight.
  const focused = useIsFocused();
  // A ref, because recording an ask must not cause another render. It stays null until the first
  // ask.
  const askedRef = useRef<{ connection: unknown; at: number } | null>(null);
  useEffect(() => {
    const asked = askedRef.current;
    if (!focused) return;
    // The timer's quiet loads count as asking too.
    const last = Math.max(asked?.at ?? 0, requests.loadedAt ?? 0, installments.loadedAt ?? 0);
    // Skips only for the same connection and a recent ask. If the card asked at 0 s and the timer
    // loaded at 300 s, a return at 400 s is 100 s old and skips, while one at 650 s asks. A new
    // connection asks whatever the age.
    if (asked?.connection === connection && Date.now() - last < NEEDS_ACTION_REFRESH_MS) return;
    // Recorded before the reloads, because each new `loadedAt` runs this effect again; without the
    // record the connection would never match and every answer would start another round. It marks
    // the ask and not its success, so a failed list is left to the retry button or the next
    // period.
    askedRef.current = { connection, at: Date.now() };
    void r1();
    void r2();
    void r3();
  }, [focused, connection, r1, r2, r3, requests.loadedAt, installments.loadedAt]);

  // Filters are stored per site. Without a connection a press still navigates but stores nothing.
  const site = connection?.siteUrl ?? null;
  const openRequests = (filter: string) => {
    // Callers pass the same status constants that countRequestWork compares with, which keeps the
    // opened rows in step with the count.
    if (site !== null) showNarrowed(REQUESTS_VIEW.id, site, filter);
    // Names the nested screen, so the press goes to the list itself within the Requests navigator.
    navigation.navigate('Requests', { screen: 'RequestsList' });
  };

  return (
    <Card testID="needs-action">
      <CardTitle icon={ClipboardList} title={NEEDS_ACTION_TITLE} />
      <WorkLine
        label="در حال انجام"
        load={requests}
        value={inProgressText}
        onOpen={() => openRequests(IN_PROGRESS)}
        testID="needs-action-in-progress"
      />
      <WorkLine
        label="در انتظار پرداخت"
        load={requests}
        value={awaitingText}
        onOpen={() => openRequests(AWAITING_PAYMENT)}
        testID="needs-action-awaiting-payment"
      />
      <WorkLine
        label="معوقه"
        load={installments}
        value={overdueText}
        onOpen={() => {
          // The same OVERDUE constant that sumOverdue selects by.
          if (site !== null) showNarrowed(INSTALLMENTS_VIEW.id, site, OVERDUE);
          navigation.navigate('Installments');
        }}
        testID="needs-action-overdue"
      />
      <WorkLine
        label={'افراد نیمه\u200cکاره'}
        load={incomplete}
        value={incompleteText}
        onOpen={() => {
          // Sets ALL explicitly, because the count on this line includes every applicant.
          if (site !== null) showNarrowed(INCOMPLETE_VIEW.id, site, ALL);
          navigation.navigate('Incomplete');
        }}
        testID="needs-action-incomplete"
      />
    </Card>
  );
}

/**
 * `line` and `pressable` share a minimum height of 44, so a row does not shrink or grow between
 * loading and loaded. The reversed row puts the label, written first, on the right, and wrapping
 * lets a long sum drop below it.
 */
const styles = StyleSheet.create({
  pressable: { minHeight: 44, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  line: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    minHeight: 44,
    paddingVertical: spacing.xs,
  },
  label: { fontSize: fontSize.md, fontWeight: '700', textAlign: 'right' },
  value: { fontSize: fontSize.md, fontWeight: '700', textAlign: 'left' },
  muted: { fontSize: fontSize.sm, textAlign: 'left' },
  stale: { fontSize: fontSize.xs, textAlign: 'right' },
});
