import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { Check, Clock, CreditCard as CreditCardIcon, MapPin, User } from '../../components/icons';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { loadRequest, sendRequestAction } from '../../api/requests';
import type { RequestActionBody, RequestDetail } from '../../api/requests';
import type { SiteConnection } from '../../api/siteConnection';
import { Badge } from '../../components/Badge';
import type { BadgeTone } from '../../components/Badge';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { ContactActions } from '../../components/ContactActions';
import { CardTitle } from '../../components/CardTitle';
import { confirm } from '../../components/confirm';
import { ErrorView } from '../../components/ErrorView';
import { Field } from '../../components/Field';
import { InfoRow } from '../../components/InfoRow';
import { LoadingView } from '../../components/LoadingView';
import { NumericText } from '../../components/NumericText';
import { NoticedScroll } from '../../components/NoticedScroll';
import { useSiteAction } from '../../hooks/useSiteAction';
import { useSiteLoad } from '../../hooks/useSiteLoad';
import type { LoadResult } from '../../hooks/useSiteLoad';
import type { RequestsStackParamList } from '../../routes/registry';
import { useReportRow } from '../../routes/splitView';
import { fontSize, spacing, useTheme } from '../../theme';
import { isolate } from '../../utils/bidi';
import { formatToman } from '../../utils/formatNumber';
import { siteDateText } from './requestRow';

const EMPTY = '—';
export const LOAD_FAILED = 'اطلاعات درخواست بارگذاری نشد.';
export const NOT_FOUND = 'این درخواست در پاسخ سایت نبود.';
const APPROVED = 'درخواست تایید شد.';
const REJECTED = 'درخواست رد شد.';
const REJECT_TITLE = 'رد درخواست';
// Where the focus goes when the buttons that acted are gone (the request is no longer open).
const STATUS_ID = 'request-status';

/** On this screen every status other than the two final ones reads as in progress. */
export function detailStatusBadge(status: unknown): { label: string; tone: BadgeTone } {
  if (status === 'approved') return { label: 'تایید نهایی', tone: 'success' };
  if (status === 'rejected') return { label: 'رد شده', tone: 'danger' };
  return { label: 'در حال انجام', tone: 'info' };
}

type ActionKind = RequestActionBody['type'];

/**
 * Approving and rejecting. Held by the screen, not by the buttons: they go once the request is
 * no longer open, and the focus must still move to its status after.
 */
function useRequestActions(
  id: RequestsStackParamList['RequestDetail']['id'],
  reload: () => Promise<LoadResult>,
) {
  const action = useSiteAction();
  const [rejectOpen, setRejectOpen] = useState(false);
  const [reason, setReason] = useState('');

  // One action at a time: both buttons share the slot, each shows its own progress.
  const runAction = async (body: RequestActionBody) => {
    const outcome = await action.run({
      key: body.type,
      call: (c) => sendRequestAction(c, id, body),
      reload,
      success: body.type === 'approve' ? APPROVED : REJECTED,
      failureText: 'عملیات ناموفق بود.',
      focusAfter: STATUS_ID,
    });
    if (outcome.status === 'done') {
      setRejectOpen(false);
      setReason('');
    }
  };
  const busy = action.busyKey as ActionKind | null;
  // A rejection cannot be taken back: the admin sees whose request and the reason first.
  const askReject = (name: string) => {
    if (busy !== null) return;
    const sent = reason;
    confirm({
      title: REJECT_TITLE,
      message:
        sent.trim() === ''
          ? `درخواست ${isolate(name)} بدون دلیل رد شود؟`
          : `درخواست ${isolate(name)} با دلیل «${sent}» رد شود؟`,
      actionLabel: REJECT_TITLE,
      onConfirm: () => void runAction({ type: 'reject', reason: sent }),
    });
  };
  return {
    busy,
    rejectOpen,
    openReject: () => setRejectOpen(true),
    reason,
    setReason,
    approve: () => void runAction({ type: 'approve' }),
    askReject,
  };
}

type RequestActions = ReturnType<typeof useRequestActions>;

function CustomerCard({ request }: { request: RequestDetail }) {
  const address = request.address;
  return (
    <Card>
      <CardTitle icon={User} title="اطلاعات مشتری" />
      <InfoRow label="نام" value={request.full_name} />
      <InfoRow label="کد ملی" value={request.national_code} />
      <InfoRow label="شماره تماس" value={request.phone} />
      <View style={styles.contact}>
        <ContactActions phone={request.phone} name={request.full_name} testID="detail-contact" />
      </View>
      <InfoRow label="آدرس" value={address === '' ? EMPTY : address} />
      <InfoRow label="کانال" value={request.channel === 'in_person' ? 'حضوری' : 'آنلاین'} />
    </Card>
  );
}

function StatusCard({ request }: { request: RequestDetail }) {
  const { theme } = useTheme();
  const badge = detailStatusBadge(request.status);
  const rejectReason = request.reject_reason;
  return (
    <Card>
      <CardTitle icon={MapPin} title="وضعیت فعلی" />
      <View style={styles.statusRow} testID={STATUS_ID} tabIndex={-1}>
        <Text style={[styles.step, { color: theme.text }]}>{request.current_step_title}</Text>
        <Badge label={badge.label} tone={badge.tone} />
      </View>
      {request.plan_name !== '' && <InfoRow label="طرح" value={request.plan_name} />}
      {request.created !== null && (
        <InfoRow label="تاریخ ثبت" value={siteDateText(request.created)} />
      )}
      {request.amount !== null && <InfoRow label="مبلغ" value={formatToman(request.amount)} />}
      {rejectReason !== '' && (
        <Text style={[styles.reason, { color: theme.danger }]}>{`دلیل رد: ${rejectReason}`}</Text>
      )}
    </Card>
  );
}

function CreditCard({ request }: { request: RequestDetail }) {
  const { theme } = useTheme();
  const balance = request.wallet_balance;
  const granted = request.credit_granted;
  const StatusIcon = granted ? Check : Clock;
  return (
    <Card>
      <CardTitle icon={CreditCardIcon} title="اعتبار و کیف پول" />
      <NumericText style={[styles.balance, { color: theme.goldText }]} testID="wallet-balance">
        {balance === null ? EMPTY : formatToman(balance)}
      </NumericText>
      <View style={styles.grantRow}>
        <StatusIcon size={14} color={theme.textMuted} />
        <Text style={[styles.muted, { color: theme.textMuted }]}>
          {granted ? 'اعتبار تخصیص داده شده' : 'در انتظار تایید نهایی'}
        </Text>
      </View>
    </Card>
  );
}

/** Approve, or open the reason box and reject: only for a request still in progress. */
function ActionButtons({ name, actions }: { name: string; actions: RequestActions }) {
  const { busy, rejectOpen, openReject, reason, setReason, approve, askReject } = actions;
  return (
    <View style={styles.actions}>
      <Button
        label="تایید و ادامه به مرحله بعد"
        onPress={approve}
        disabled={busy !== null}
        busy={busy === 'approve'}
      />
      {rejectOpen ? (
        <Card style={styles.rejectBox}>
          <Field
            value={reason}
            onChangeText={setReason}
            placeholder="دلیل رد را بنویسید"
            accessibilityLabel="دلیل رد"
            returnKeyType="send"
            autoFocus
            onSubmitEditing={() => askReject(name)}
            testID="reject-reason"
          />
          <Button
            label="ثبت رد درخواست"
            tone="danger"
            onPress={() => askReject(name)}
            disabled={busy !== null}
            busy={busy === 'reject'}
          />
        </Card>
      ) : (
        <Button
          label="رد کامل درخواست"
          variant="outlined"
          tone="danger"
          onPress={openReject}
          disabled={busy !== null}
        />
      )}
    </View>
  );
}

export function RequestDetailScreen() {
  const { id } = useRoute<RouteProp<RequestsStackParamList, 'RequestDetail'>>().params;

  const load = useCallback((c: SiteConnection) => loadRequest(c, id), [id]);
  const {
    data: request,
    showLoading,
    failure,
    loadedAt,
    fromCopy,
    refreshing,
    onRefresh,
    reload,
  } = useSiteLoad<RequestDetail | null>(load, { initial: null, key: id, copy: `request:${id}` });

  // Beside the list on a wide window, the row shows what this screen last read (an approval, a
  // new step) at once.
  const reportRow = useReportRow();
  useEffect(() => {
    if (!request) return;
    const { full_name, national_code, phone, current_step_title, status } = request;
    reportRow(request.id, { full_name, national_code, phone, current_step_title, status });
  }, [request, reportRow]);

  const actions = useRequestActions(id, reload);

  if (showLoading) return <LoadingView testID="request-loading" />;
  if (!request) {
    if (failure === null && loadedAt === null) return <LoadingView testID="request-loading" />;
    return (
      <ErrorView
        fill
        message={failure ? LOAD_FAILED : NOT_FOUND}
        error={failure?.error}
        onRetry={() => void reload()}
        testID={failure ? undefined : 'request-missing'}
      />
    );
  }

  return (
    <NoticedScroll
      load={{ failure, loadedAt, fromCopy, refreshing, onRefresh }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="request-detail"
    >
      <CustomerCard request={request} />
      <StatusCard request={request} />
      <CreditCard request={request} />
      {request.status === 'in_progress' && (
        <ActionButtons name={request.full_name} actions={actions} />
      )}
    </NoticedScroll>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
  contact: { paddingVertical: spacing.sm },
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
});
