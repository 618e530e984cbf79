/*
 * Draws one loaded request as three cards: the customer, the current status and the wallet. Each
 * card takes the request as its only input and keeps no state, so a reloaded request redraws them.
 * Absence shows in two ways: the address and the balance keep their place with a dash, while the
 * plan, date, amount and reject reason drop out with their labels. STATUS_ID links the status row
 * to the focus move that follows an action.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { RequestDetail } from '../../api/requests';
import { Badge } from '../../components/Badge';
import type { BadgeTone } from '../../components/Badge';
import { Card } from '../../components/Card';
import { CardTitle } from '../../components/CardTitle';
import { ContactActions } from '../../components/ContactActions';
import { Check, Clock, CreditCard, MapPin, User } from '../../components/icons';
import { InfoRow } from '../../components/InfoRow';
import { NumericText } from '../../components/NumericText';
import { fontSize, spacing, useTheme } from '../../theme';
import { formatToman } from '../../utils/formatNumber';
import { siteDateText } from './requestRow';

const EMPTY = '—';
/** Takes the focus when the action buttons have gone with the open status. */
export const STATUS_ID = 'request-status';

/** On this screen every status other than the two final ones reads as in progress. */
function detailStatusBadge(status: unknown): { label: string; tone: BadgeTone } {
  if (status === 'approved') return { label: 'تایید نهایی', tone: 'success' };
  if (status === 'rejected') return { label: 'رد شده', tone: 'danger' };
  // An unknown, empty or missing status lands here too, so the badge has a label for whatever the
  // site sends: 'on_hold' reads as in progress. The label does not promise buttons, since the
  // screen shows those for 'in_progress' alone.
  return { label: 'در حال انجام', tone: 'info' };
}

type Props = { request: RequestDetail };

export function CustomerCard({ request }: Props) {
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

/**
 * Texts are tested against '' and values against null, so an amount of 0 still gets its row. The
 * tabIndex of -1 keeps the status row out of the Tab order while code can still move the focus to
 * it.
 */
export function StatusCard({ request }: Props) {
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

/**
 * The balance and the grant are read apart: a granted credit with a null balance shows the check
 * beside a dash. A balance of 0 is a real amount and is formatted; only null becomes the dash.
 */
export function WalletCard({ request }: Props) {
  const { theme } = useTheme();
  const balance = request.wallet_balance;
  const granted = request.credit_granted;
  // The capital letter matters: JSX takes a lowercase tag for a built-in element, not for this
  // variable.
  const StatusIcon = granted ? Check : Clock;
  return (
    <Card>
      <CardTitle icon={CreditCard} title="اعتبار و کیف پول" />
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

const styles = StyleSheet.create({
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
});
