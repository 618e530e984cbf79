/*
 * Draws the shop's figures from a single load that repeats every 30 seconds: six counters, the
 * wallet total, the plans with their subscribers and the recent activity. The load's state picks
 * one of three views: a loading view, a full error view when nothing has ever arrived, or the page
 * itself. Once there are figures, a failed refresh leaves them in place and is handed to the
 * scroll container, which shows the notice. Both lists are cut to a fixed number of rows, and a
 * closing line counts the rest.
 */
import {
  CircleCheck,
  CircleX,
  ClipboardList,
  Clock,
  LayoutDashboard,
  Package,
  TriangleAlert,
  Users,
  Wallet,
} from '../../components/icons';
import { StyleSheet, Text, View } from 'react-native';

import { DASHBOARD_COPY } from '../../api/answerCopy';
import { EMPTY_DASHBOARD, loadDashboard } from '../../api/dashboard';
import type { CounterKey } from '../../api/dashboard';
import { Card } from '../../components/Card';
import { CardTitle } from '../../components/CardTitle';
import type { IconComponent } from '../../components/CardTitle';
import { ErrorView } from '../../components/ErrorView';
import { LoadingView } from '../../components/LoadingView';
import { NumericText } from '../../components/NumericText';
import { RefreshButton } from '../../components/RefreshButton';
import { ScreenTitleBanner } from '../../components/ScreenTitleBanner';
import { NoticedScroll } from '../../components/NoticedScroll';
import { StatCard } from '../../components/StatCard';
import type { StatTone } from '../../components/StatCard';
import { ThemedRefreshControl } from '../../components/ThemedRefreshControl';
import { useSiteLoad } from '../../hooks/useSiteLoad';
import { fontSize, spacing, useTheme } from '../../theme';
import { useNarrowForText, useWindowLayout } from '../../theme/windowLayout';
import { formatNumber, formatToman } from '../../utils/formatNumber';
import { toPersianDigits } from '../../utils/persianDigits';
import { isolate } from '../../utils/bidi';
import { NeedsActionCard } from './NeedsActionCard';

/**
 * Counted only while the screen is focused. The screen's test steps a fake clock by this exact
 * value, so a change here has to be made there too.
 */
const DASHBOARD_REFRESH_MS = 30000;
const LOAD_FAILED = 'آمار داشبورد بارگذاری نشد.';
/**
 * Rows a card draws at most: the dashboard is one scrolling page redrawn every refresh, and a
 * shop with thousands of plans would otherwise hold thousands of rows in it.
 */
const CARD_ROWS = 100;
/**
 * For 10000 plans with 100 drawn, rest is 9900 and the line opens with "۹٬۹۰۰ طرح". It has no
 * wording for zero; RestLine returns before calling it then.
 */
const restNotShown = (rest: number, what: string) =>
  `${formatNumber(rest)} ${what} دیگر در این فهرست نیامده است.`;

/**
 * One tile of the grid. The key picks the figure out of the loaded stats, so a new tile needs a
 * counter that the load supplies under that key.
 */
type Counter = {
  key: CounterKey;
  icon: IconComponent;
  label: string;
  tone: StatTone;
  /**
   * Grows by 60 from tile to tile, from 0 to 300, following the order of COUNTERS. A tile put in
   * the middle shifts the values after it if the even step is to hold.
   */
  delay: number;
};

// Filled from the left and the top, in this order.
const COUNTERS: Counter[] = [
  { key: 'total_users', icon: Users, label: 'تعداد کاربران', tone: 'default', delay: 0 },
  {
    key: 'total_requests',
    icon: ClipboardList,
    label: 'کل درخواست\u200cها',
    tone: 'default',
    delay: 60,
  },
  { key: 'in_progress', icon: Clock, label: 'در حال انجام', tone: 'default', delay: 120 },
  { key: 'approved', icon: CircleCheck, label: 'تایید نهایی', tone: 'default', delay: 180 },
  { key: 'rejected', icon: CircleX, label: 'رد شده', tone: 'default', delay: 240 },
  {
    key: 'incomplete',
    icon: TriangleAlert,
    label: 'افراد نیمه\u200cکاره',
    tone: 'warning',
    delay: 300,
  },
];

// A tile's share of its row, the gaps between tiles left over.
const TILE_WIDTH = { 1: '100%', 2: '47%', 3: '31.5%' } as const;

/**
 * Every hook runs before the first early return: React needs the same hooks in the same order on
 * each render, whichever view is drawn.
 */
export function DashboardScreen() {
  const { theme } = useTheme();
  // Wins over tilesPerRow: when it is true and the window would take 3 tiles, the width is still
  // '100%' and not '31.5%'.
  const oneTilePerRow = useNarrowForText();
  const { tilesPerRow, listColumns } = useWindowLayout();
  const load = useSiteLoad(loadDashboard, {
    initial: EMPTY_DASHBOARD,
    refreshEveryMs: DASHBOARD_REFRESH_MS,
    copy: DASHBOARD_COPY,
  });
  // Until something has loaded, data is EMPTY_DASHBOARD and loadedAt is null; the two returns
  // below rely on that to keep placeholder zeros off the screen. A silent refresh leaves
  // showLoading false, so the page isn't swapped for the loading view every 30 seconds.
  const { data, showLoading, failure, loadedAt, fromCopy, refreshing, onRefresh, reload } = load;

  if (showLoading) return <LoadingView testID="dashboard-loading" load={load.activeLoad} />;
  // Zeros before any answer would read as the shop's figures.
  if (loadedAt === null && failure) {
    // Only for a failure with nothing loaded yet. With loadedAt set, the same failure goes to
    // NoticedScroll below and the last figures stay readable.
    return (
      <ErrorView fill message={LOAD_FAILED} error={failure.error} onRetry={() => void reload()} />
    );
  }

  const { stats, plan_subscribers: allPlans, recent_activity: allActivity } = data;
  // Takes the first rows in the order received. A shorter list comes through whole: 7 plans give 7
  // rows and a rest of 0. The full lists are kept beside the cut ones because RestLine needs the
  // difference of their lengths.
  const plans = allPlans.slice(0, CARD_ROWS);
  const activity = allActivity.slice(0, CARD_ROWS);

  // Plan rows join the id with the index, so two plans sharing an id still get different keys.
  // Activity rows have no id of their own, and the same admin may repeat an action on the same
  // request, so they go by index alone.
  return (
    <NoticedScroll
      load={{ failure, loadedAt, fromCopy, refreshing, onRefresh }}
      contentContainerStyle={styles.content}
      refreshControl={<ThemedRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      testID="dashboard-scroll"
    >
      <RefreshButton refreshing={refreshing} onRefresh={onRefresh} />
      <ScreenTitleBanner title="داشبورد" icon={LayoutDashboard} />

      <View style={styles.grid}>
        {COUNTERS.map((c) => (
          <StatCard
            key={c.key}
            icon={c.icon}
            label={c.label}
            value={formatNumber(stats[c.key])}
            tone={c.tone}
            delay={c.delay}
            width={TILE_WIDTH[oneTilePerRow ? 1 : tilesPerRow]}
          />
        ))}
      </View>

      <NeedsActionCard />

      <Card>
        <CardTitle icon={Wallet} title={'موجودی کل کیف پول\u200cها'} />
        <NumericText style={[styles.wallet, { color: theme.goldText }]} testID="wallet-total">
          {formatToman(data.wallet_total)}
        </NumericText>
      </Card>

      <View style={listColumns === 2 ? styles.pair : null}>
        <Card style={listColumns === 2 ? styles.half : null}>
          <CardTitle icon={Package} title={'ثبت\u200cنام هر طرح'} />
          {plans.length === 0 ? (
            <Text style={[styles.line, { color: theme.textMuted }]}>هنوز طرحی ساخته نشده است.</Text>
          ) : (
            plans.map((p, i) => (
              <View
                key={`${String(p.id)}-${i}`}
                style={[
                  styles.planRow,
                  i > 0 && { borderTopColor: theme.border },
                  i > 0 && styles.rule,
                ]}
              >
                <Text style={[styles.planName, { color: theme.text }]}>{p.name}</Text>
                <NumericText style={[styles.planCount, { color: theme.textMuted }]}>
                  {`${toPersianDigits(p.subscribers)} نفر`}
                </NumericText>
              </View>
            ))
          )}
          <RestLine rest={allPlans.length - plans.length} what="طرح" />
        </Card>

        <Card style={listColumns === 2 ? styles.half : null}>
          <CardTitle icon={Clock} title="فعالیت اخیر" />
          {activity.length === 0 ? (
            <Text style={[styles.line, { color: theme.textMuted }]}>
              هنوز فعالیتی ثبت نشده است.
            </Text>
          ) : (
            activity.map((a, i) => (
              <Text key={i} style={[styles.line, styles.activity, { color: theme.text }]}>
                {activityLine(a)}
              </Text>
            ))
          )}
          <RestLine rest={allActivity.length - activity.length} what="فعالیت" />
        </Card>
      </View>
    </NoticedScroll>
  );
}

function RestLine({ rest, what }: { rest: number; what: string }) {
  const { theme } = useTheme();
  // Nothing was cut, so the card ends with its last row or its empty line.
  if (rest <= 0) return null;
  return (
    <Text style={[styles.line, styles.rest, { color: theme.textMuted }]}>
      {restNotShown(rest, what)}
    </Text>
  );
}

// Each part may run either way: isolated, "(#3)" keeps its order among Persian words.
const activityLine = (a: { admin_name: string; action_label: string; request_id: string }) =>
  `${isolate(a.admin_name)} — ${isolate(a.action_label)} (${isolate('#' + a.request_id)})`;

/**
 * Colours are left out and added at render, since they come from the current theme. The grid sets
 * no gap: its spacing is what the tile widths leave, 6% for two (2 × 47 = 94) and 5.5% for three
 * (3 × 31.5 = 94.5), so widths adding up to more than 100% would wrap a tile early. With
 * row-reverse the first child sits on the right: the plan's name before its count, and the plans
 * card before the activity card.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  // The counters run from the left, unlike the rest of the app.
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  // Side by side on a wide window, from the right.
  pair: { flexDirection: 'row-reverse', alignItems: 'flex-start', gap: spacing.md },
  half: { flex: 1 },
  wallet: { fontSize: fontSize.xxl, fontWeight: '800', textAlign: 'right' },
  planRow: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  rule: { borderTopWidth: StyleSheet.hairlineWidth },
  planName: { flexShrink: 1, fontSize: fontSize.md, textAlign: 'right' },
  planCount: { fontSize: fontSize.sm, textAlign: 'left' },
  line: { fontSize: fontSize.sm, textAlign: 'right' },
  activity: { paddingVertical: spacing.xs },
  rest: { paddingTop: spacing.sm },
});
