import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { Check, Clock, CreditCard, MapPin, User } from '../components/icons';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { ApiError, api } from '../api/admin';
import type { RequestActionBody, RequestRecord } from '../api/adminTypes';
import { Badge } from '../components/Badge';
import type { BadgeTone } from '../components/Badge';
import { Card } from '../components/Card';
import { CardTitle } from '../components/CardTitle';
import { InfoRow } from '../components/InfoRow';
import { NumericText } from '../components/NumericText';
import { useConnection } from '../connection/ConnectionProvider';
import type { SiteConnection } from '../connection/SiteConnection';
import { useSiteLoad } from '../hooks/useSiteLoad';
import type { RequestsStackParamList } from '../navigation/routes';
import { showAlert } from '../platform/alert';
import { fontSize, radius, spacing, useTheme } from '../theme';
import { formatToman } from '../utils/formatNumber';

const WHITE = '#ffffff';
const EMPTY = '—';

/** On this screen every status other than the two final ones reads as in progress. */
export function detailStatusBadge(status: unknown): { label: string; tone: BadgeTone } {
  if (status === 'approved') return { label: 'تایید نهایی', tone: 'success' };
  if (status === 'rejected') return { label: 'رد شده', tone: 'danger' };
  return { label: 'در حال انجام', tone: 'info' };
}

/** The balance as a number, or null when the site sent none or something that is not one. */
export function balanceOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** An absent flag reads as not granted, like null. */
export function isGranted(value: unknown): boolean {
  return value !== undefined && value !== false && value !== null && value !== 0 && value !== '';
}

const text = (v: unknown) => (v == null ? '' : String(v));

type ActionKind = RequestActionBody['type'];

export function RequestDetailScreen() {
  const { theme } = useTheme();
  const { connection } = useConnection();
  const { id } = useRoute<RouteProp<RequestsStackParamList, 'RequestDetail'>>().params;

  const loadRequest = useCallback(
    async (c: SiteConnection) => (await api.getRequest(c, id))?.data,
    [id],
  );
  const {
    data: request,
    loading,
    reload,
  } = useSiteLoad<RequestRecord | undefined>(loadRequest, { initial: undefined, key: id });

  const [busy, setBusy] = useState<ActionKind | null>(null);
  // Guards a second press that lands before the disabled buttons are drawn.
  const busyRef = useRef(false);
  const [rejectOpen, setRejectOpen] = useState(false);
  const [reason, setReason] = useState('');

  const runAction = async (body: RequestActionBody) => {
    if (!connection || busyRef.current) return;
    busyRef.current = true;
    setBusy(body.type);
    try {
      await api.requestAction(connection, id, body);
      const outcome = await reload();
      if (outcome.status === 'failed') throw outcome.error;
      setRejectOpen(false);
      setReason('');
    } catch (e) {
      showAlert('خطا', e instanceof ApiError ? e.message : 'عملیات ناموفق بود.');
    } finally {
      busyRef.current = false;
      setBusy(null);
    }
  };

  if (loading || !request) {
    return (
      <View style={[styles.center, { backgroundColor: theme.bg }]}>
        <ActivityIndicator size="large" color={theme.gold} testID="request-loading" />
      </View>
    );
  }

  const badge = detailStatusBadge(request.status);
  const rejectReason = text(request.reject_reason);
  const balance = balanceOf(request.wallet_balance);
  const granted = isGranted(request.credit_granted);
  const address = text(request.address);
  const StatusIcon = granted ? Check : Clock;

  return (
    <ScrollView
      style={{ backgroundColor: theme.bg }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      tabIndex={0}
      testID="request-detail"
    >
      <Card>
        <CardTitle icon={User} title="اطلاعات مشتری" />
        <InfoRow label="نام" value={text(request.full_name)} />
        <InfoRow label="کد ملی" value={text(request.national_code)} />
        <InfoRow label="شماره تماس" value={text(request.phone)} />
        <InfoRow label="آدرس" value={address === '' ? EMPTY : address} />
        <InfoRow label="کانال" value={request.channel === 'in_person' ? 'حضوری' : 'آنلاین'} />
      </Card>

      <Card>
        <CardTitle icon={MapPin} title="وضعیت فعلی" />
        <View style={styles.statusRow}>
          <Text style={[styles.step, { color: theme.text }]}>
            {text(request.current_step_title)}
          </Text>
          <Badge label={badge.label} tone={badge.tone} />
        </View>
        {rejectReason !== '' && (
          <Text style={[styles.reason, { color: theme.danger }]}>{`دلیل رد: ${rejectReason}`}</Text>
        )}
      </Card>

      <Card>
        <CardTitle icon={CreditCard} title="اعتبار و کیف پول" />
        <NumericText style={[styles.balance, { color: theme.gold }]} testID="wallet-balance">
          {balance === null ? EMPTY : formatToman(balance)}
        </NumericText>
        <View style={styles.grantRow}>
          <StatusIcon size={14} color={theme.textMuted} />
          <Text style={[styles.muted, { color: theme.textMuted }]}>
            {granted ? 'اعتبار تخصیص داده شده' : 'در انتظار تایید نهایی'}
          </Text>
        </View>
      </Card>

      {request.status === 'in_progress' && (
        <View style={styles.actions}>
          <ActionButton
            label="تایید و ادامه به مرحله بعد"
            onPress={() => void runAction({ type: 'approve' })}
            disabled={busy !== null}
            running={busy === 'approve'}
            fill={theme.navy}
            textColor={WHITE}
          />
          {rejectOpen ? (
            <Card style={styles.rejectBox}>
              <TextInput
                value={reason}
                onChangeText={setReason}
                placeholder="دلیل رد را بنویسید"
                placeholderTextColor={theme.textMuted}
                style={[
                  styles.input,
                  { color: theme.text, borderColor: theme.border, backgroundColor: theme.bg },
                ]}
                accessibilityLabel="دلیل رد"
                testID="reject-reason"
              />
              <ActionButton
                label="ثبت رد درخواست"
                onPress={() => void runAction({ type: 'reject', reason })}
                disabled={busy !== null}
                running={busy === 'reject'}
                fill={theme.danger}
                // The dark theme's danger is a light red: white on it would be hard to read.
                textColor={theme.mode === 'dark' ? theme.bg : WHITE}
              />
            </Card>
          ) : (
            <ActionButton
              label="رد کامل درخواست"
              onPress={() => setRejectOpen(true)}
              disabled={busy !== null}
              running={false}
              outline={theme.danger}
              textColor={theme.danger}
            />
          )}
        </View>
      )}
    </ScrollView>
  );
}

type ActionButtonProps = {
  label: string;
  onPress: () => void;
  disabled: boolean;
  running: boolean;
  textColor: string;
  fill?: string;
  outline?: string;
};

function ActionButton({
  label,
  onPress,
  disabled,
  running,
  textColor,
  fill,
  outline,
}: ActionButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: running }}
      style={({ pressed }) => [
        styles.button,
        fill ? { backgroundColor: fill } : null,
        outline ? { borderColor: outline, borderWidth: 1 } : null,
        (disabled || pressed) && styles.dimmed,
      ]}
    >
      {running ? (
        <ActivityIndicator color={textColor} />
      ) : (
        <Text style={[styles.buttonText, { color: textColor }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  statusRow: {
    flexDirection: 'row-reverse',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  step: { flex: 1, fontSize: fontSize.md, fontWeight: '700', textAlign: 'right' },
  reason: { marginTop: spacing.sm, fontSize: fontSize.sm, textAlign: 'right' },
  balance: { fontSize: fontSize.xxl, fontWeight: '800', textAlign: 'right' },
  grantRow: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.sm,
  },
  muted: { fontSize: fontSize.sm, textAlign: 'right' },
  actions: { gap: spacing.md },
  rejectBox: { gap: spacing.md, marginBottom: 0 },
  input: {
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSize.md,
    textAlign: 'right',
  },
  button: {
    minHeight: 48,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  dimmed: { opacity: 0.7 },
  buttonText: { fontSize: fontSize.md, fontWeight: '700' },
});
