import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { api } from '../api/admin';
import type { RequestSummary } from '../api/adminTypes';
import { Badge } from '../components/Badge';
import { Card } from '../components/Card';
import type { BadgeTone } from '../components/Badge';
import type { SiteConnection } from '../connection/SiteConnection';
import { useFocusInterval } from '../hooks/useFocusInterval';
import { useSiteLoad } from '../hooks/useSiteLoad';
import { AnimatedPressable } from '../navigation/AnimatedPressable';
import type { RequestsStackParamList } from '../navigation/routes';
import { fontSize, radius, spacing, useTheme } from '../theme';
import { ThemedRefreshControl } from '../components/ThemedRefreshControl';

export const REQUESTS_REFRESH_MS = 30000;

const STATUS_BADGES: Record<string, { label: string; tone: BadgeTone }> = {
  approved: { label: 'تایید نهایی', tone: 'success' },
  rejected: { label: 'رد شده', tone: 'danger' },
  in_progress: { label: 'در حال انجام', tone: 'info' },
  awaiting_payment: { label: 'در انتظار پرداخت', tone: 'warning' },
};

/** The list's badge: a known status by the table, any other value shown as it came. */
export function listStatusBadge(status: unknown): { label: string; tone: BadgeTone } {
  if (typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_BADGES, status)) {
    return STATUS_BADGES[status];
  }
  return { label: status == null ? '' : String(status), tone: 'info' };
}

const loadRequests = async (c: SiteConnection, search: string | undefined) => {
  const body = await api.getRequests(c, { search: search ?? '' });
  return Array.isArray(body?.data) ? body.data : [];
};

type RowProps = { item: RequestSummary; onOpen: (id: RequestSummary['id']) => void };

function RequestRowView({ item, onOpen }: RowProps) {
  const { theme } = useTheme();
  const badge = listStatusBadge(item.status);
  return (
    <AnimatedPressable
      onPress={() => onOpen(item.id)}
      accessibilityRole="button"
      accessibilityLabel={`${item.full_name ?? ''}، ${badge.label}`}
      testID={`request-row-${String(item.id)}`}
    >
      <Card style={styles.row}>
        <View style={styles.lines}>
          <Text style={[styles.name, { color: theme.text }]} numberOfLines={1}>
            {item.full_name}
          </Text>
          <Text style={[styles.muted, { color: theme.textMuted }]} numberOfLines={1}>
            {`${item.national_code ?? ''} · ${item.phone ?? ''}`}
          </Text>
          <Text style={[styles.muted, { color: theme.textMuted }]} numberOfLines={1}>
            {item.current_step_title}
          </Text>
        </View>
        <Badge label={badge.label} tone={badge.tone} />
      </Card>
    </AnimatedPressable>
  );
}

// A silent refresh brings new objects for unchanged rows: compare what the row draws.
export const sameRow = (a: RowProps, b: RowProps) =>
  a.onOpen === b.onOpen &&
  a.item.id === b.item.id &&
  a.item.full_name === b.item.full_name &&
  a.item.national_code === b.item.national_code &&
  a.item.phone === b.item.phone &&
  a.item.current_step_title === b.item.current_step_title &&
  a.item.status === b.item.status;

const RequestRow = memo(RequestRowView, sameRow);

const keyOf = (item: RequestSummary) => String(item.id);

export function RequestsListScreen() {
  const { theme } = useTheme();
  const navigation =
    useNavigation<NativeStackNavigationProp<RequestsStackParamList, 'RequestsList'>>();
  const [search, setSearch] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const {
    data: rows,
    loading,
    reload,
  } = useSiteLoad<RequestSummary[], string>(loadRequests, {
    initial: [],
  });

  // The period starts afresh whenever the text changes, and uses the text as it stands.
  useFocusInterval(() => void reload({ silent: true, arg: search }), REQUESTS_REFRESH_MS, search);

  const onOpen = useCallback(
    (id: RequestSummary['id']) => navigation.navigate('RequestDetail', { id }),
    [navigation],
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await reload({ arg: search });
    setRefreshing(false);
  }, [reload, search]);

  const renderItem = useCallback<ListRenderItem<RequestSummary>>(
    ({ item }) => <RequestRow item={item} onOpen={onOpen} />,
    [onOpen],
  );

  return (
    <View style={[styles.root, { backgroundColor: theme.bg }]}>
      <TextInput
        value={search}
        onChangeText={setSearch}
        onSubmitEditing={() => void reload({ arg: search })}
        placeholder={'جست\u200cوجو بر اساس نام، کد ملی، شماره تماس'}
        placeholderTextColor={theme.textMuted}
        returnKeyType="search"
        autoCorrect={false}
        style={[
          styles.search,
          { backgroundColor: theme.surface, borderColor: theme.border, color: theme.text },
        ]}
        accessibilityLabel={'جست\u200cوجوی درخواست\u200cها'}
        testID="requests-search"
      />
      {/* A pull-to-refresh keeps the rows and shows its own spinner. */}
      {loading && !refreshing ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={theme.gold} testID="requests-loading" />
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.listContent}
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={9}
          keyboardShouldPersistTaps="handled"
          refreshControl={<ThemedRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          ListEmptyComponent={
            <Text style={[styles.empty, { color: theme.textMuted }]}>درخواستی یافت نشد.</Text>
          }
          testID="requests-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  search: {
    margin: spacing.lg,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.md,
    fontSize: fontSize.md,
    textAlign: 'right',
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { padding: spacing.lg, paddingTop: spacing.sm, flexGrow: 1 },
  row: { flexDirection: 'row-reverse', alignItems: 'flex-start', gap: spacing.md },
  lines: { flex: 1, alignItems: 'stretch', gap: spacing.xs },
  name: { fontSize: fontSize.md, fontWeight: '700', textAlign: 'right' },
  muted: { fontSize: fontSize.sm, textAlign: 'right' },
  empty: { textAlign: 'center', fontSize: fontSize.md, marginTop: spacing.xxl },
});
