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
} from '../components/icons';
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { api } from '../api/admin';
import type {
  DashboardData,
  DashboardStats,
  PlanSubscribers,
  RecentActivity,
} from '../api/adminTypes';
import { Card } from '../components/Card';
import { CardTitle } from '../components/CardTitle';
import type { IconComponent } from '../components/CardTitle';
import { NumericText } from '../components/NumericText';
import { ScreenTitleBanner } from '../components/ScreenTitleBanner';
import { StatCard } from '../components/StatCard';
import type { StatTone } from '../components/StatCard';
import type { SiteConnection } from '../connection/SiteConnection';
import { useFocusInterval } from '../hooks/useFocusInterval';
import { useSiteLoad } from '../hooks/useSiteLoad';
import { fontSize, spacing, useTheme } from '../theme';
import { formatNumber, formatToman, toNumber } from '../utils/formatNumber';
import { ThemedRefreshControl } from '../components/ThemedRefreshControl';

export const DASHBOARD_REFRESH_MS = 30000;

type Counter = {
  key: Exclude<keyof DashboardStats, 'wallet_total'>;
  icon: IconComponent;
  label: string;
  tone: StatTone;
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

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

const loadDashboard = async (c: SiteConnection) => (await api.getDashboard(c))?.data;

export function DashboardScreen() {
  const { theme } = useTheme();
  const { data, settled, reload } = useSiteLoad<DashboardData | undefined>(loadDashboard, {
    initial: undefined,
  });
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    setRefreshing(false);
  }, [reload]);

  useFocusInterval(() => void reload({ silent: true }), DASHBOARD_REFRESH_MS);

  if (!settled) {
    return (
      <View style={[styles.center, { backgroundColor: theme.bg }]}>
        <ActivityIndicator size="large" color={theme.gold} testID="dashboard-loading" />
      </View>
    );
  }

  const body = isObject(data) ? data : {};
  const stats = isObject(body.stats) ? body.stats : {};
  const plans = listOf<PlanSubscribers>(body.plan_subscribers);
  const activity = listOf<RecentActivity>(body.recent_activity);

  return (
    <ScrollView
      style={{ backgroundColor: theme.bg }}
      contentContainerStyle={styles.content}
      refreshControl={<ThemedRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      testID="dashboard-scroll"
      // Lets a keyboard reach the scrolling area on the web.
      tabIndex={0}
    >
      <ScreenTitleBanner title="داشبورد" icon={LayoutDashboard} accent="#3b82f6" />

      <View style={styles.grid}>
        {COUNTERS.map((c) => (
          <StatCard
            key={c.key}
            icon={c.icon}
            label={c.label}
            value={formatNumber(toNumber(stats[c.key]))}
            tone={c.tone}
            delay={c.delay}
          />
        ))}
      </View>

      <Card>
        <CardTitle icon={Wallet} title={'موجودی کل کیف پول\u200cها'} />
        <NumericText style={[styles.wallet, { color: theme.gold }]} testID="wallet-total">
          {formatToman(toNumber(stats.wallet_total))}
        </NumericText>
      </Card>

      <Card>
        <CardTitle icon={Package} title={'ثبت\u200cنام هر طرح'} />
        {plans.length === 0 ? (
          <Text style={[styles.line, { color: theme.textMuted }]}>هنوز طرحی ساخته نشده است.</Text>
        ) : (
          plans.map((p, i) => (
            <View
              key={`${String(p?.id)}-${i}`}
              style={[
                styles.planRow,
                i > 0 && { borderTopColor: theme.border },
                i > 0 && styles.rule,
              ]}
            >
              <Text style={[styles.planName, { color: theme.text }]}>{p?.name}</Text>
              <NumericText style={[styles.planCount, { color: theme.textMuted }]}>
                {`${p?.subscribers ?? ''} نفر`}
              </NumericText>
            </View>
          ))
        )}
      </Card>

      <Card>
        <CardTitle icon={Clock} title="فعالیت اخیر" />
        {activity.length === 0 ? (
          <Text style={[styles.line, { color: theme.textMuted }]}>هنوز فعالیتی ثبت نشده است.</Text>
        ) : (
          activity.map((a, i) => (
            <Text key={i} style={[styles.line, styles.activity, { color: theme.text }]}>
              {`${a?.admin_name ?? ''} — ${a?.action_label ?? ''} (#${a?.request_id ?? ''})`}
            </Text>
          ))
        )}
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  // The counters run from the left, unlike the rest of the app.
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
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
});
