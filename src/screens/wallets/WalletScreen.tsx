import { memo, useCallback, useMemo, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent, ListRenderItem, TextInput } from 'react-native';

import type { Id } from '../../api/decode';
import { adjustWallet, loadWallets } from '../../api/wallets';
import type { Wallet } from '../../api/wallets';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import {
  CellText,
  TableHeader,
  TableRow,
  TableSpanRow,
  useTableRows,
} from '../../components/DataTable';
import type { Column } from '../../components/DataTable';
import { Field } from '../../components/Field';
import { confirm } from '../../components/confirm';
import { NumericText } from '../../components/NumericText';
import { ListToolbar } from '../../components/ListToolbar';
import { ExportButton } from '../../components/ExportButton';
import { SiteList } from '../../components/SiteList';
import { useSiteAction } from '../../hooks/useSiteAction';
import { useRowLayout } from '../../hooks/useRowLayout';
import { useListView } from '../../hooks/useListView';
import { useSiteLoad } from '../../hooks/useSiteLoad';
import type { SiteLoad } from '../../hooks/useLoadWith';
import { SIGN_KEY, SIGNED_DECIMAL_KEYBOARD, SIGNED_NUMBER_INPUT } from '../../platform/keyboards';
import { fontSize, spacing, useTheme } from '../../theme';
import { showAlert } from '../../platform/alert';
import { useNarrowForText } from '../../theme/windowLayout';
import { keepAmountChars, readAmount } from '../../utils/amountText';
import { isolate } from '../../utils/bidi';
import { formatToman } from '../../utils/formatNumber';
import { sentence } from '../../utils/sentence';
import { toggleSign } from '../../utils/toggleSign';
import type { CsvColumn } from '../../utils/csv';
import { WALLETS_VIEW } from './walletsView';

const ADJUST_FAILED = 'ثبت ناموفق بود.';
const LOAD_FAILED = 'فهرست کیف پول\u200cها بارگذاری نشد.';
const AMOUNT_INVALID = 'مبلغ باید یک عدد معتبر باشد.';
const AMOUNT_PLACEHOLDER = 'مبلغ (مثبت=افزایش، منفی=کاهش)';
const AMOUNT_LABEL = 'مبلغ (تومان)';
const NOTE_LABEL = 'یادداشت';
const NO_BALANCE = '—';
const SIGN_KEY_LABEL = 'تغییر علامت مبلغ';
const LIST_PADDING = spacing.lg;

const keyOf = (id: Id) => String(id);

/** What a screen reader says for a wallet's name and balance. */
const walletRowSentence = (wallet: Wallet) =>
  sentence([wallet.title, wallet.balance === null ? '' : `موجودی ${formatToman(wallet.balance)}`]);

const EXPORT_COLUMNS: CsvColumn<Wallet>[] = [
  { header: 'نام', value: (w) => w.title },
  { header: 'شناسه کاربر', value: (w) => w.user_id },
  { header: 'موجودی (تومان)', value: (w) => w.balance },
];
const walletKey = (wallet: Wallet) => keyOf(wallet.user_id);
const adjustSlot = (id: Id) => `adjust-${keyOf(id)}`;
const openButtonId = (id: Id) => `wallet-open-${keyOf(id)}`;

type AdjustWords = { question: string; action: string; done: string };

/** The question before an adjustment (who, which way, how much) and the word after it. */
function adjustWords(amount: number, title: string): AdjustWords {
  const sum = formatToman(Math.abs(amount));
  const who = isolate(title);
  if (amount < 0) {
    return {
      question: `کاهش ${sum} از کیف پول ${who}؟`,
      action: 'کاهش',
      done: `${sum} از کیف پول ${who} کم شد.`,
    };
  }
  if (amount > 0) {
    return {
      question: `افزایش ${sum} به کیف پول ${who}؟`,
      action: 'افزایش',
      done: `${sum} به کیف پول ${who} افزوده شد.`,
    };
  }
  return {
    question: `ثبت تغییر ${sum} در کیف پول ${who}؟`,
    action: 'ثبت',
    done: `تغییر کیف پول ${who} ثبت شد.`,
  };
}

type AdjustArea = {
  amount: string;
  note: string;
  onAmount: (text: string) => void;
  onNote: (text: string) => void;
  onSubmit: (wallet: Wallet) => void;
};

/**
 * The amount input, with a key beside it that turns the amount's sign where the keyboard has no
 * minus (a phone's browser). The input keeps the focus, so the keyboard stays up.
 */
function AmountRow({
  area,
  amountRef,
  children,
}: {
  area: AdjustArea;
  amountRef: RefObject<TextInput | null>;
  children: ReactNode;
}) {
  if (!SIGN_KEY) return children;
  return (
    <View style={styles.amountRow}>
      {children}
      <Button
        label="±"
        variant="outlined"
        tone="navy"
        accessibilityLabel={SIGN_KEY_LABEL}
        onPress={() => {
          area.onAmount(toggleSign(area.amount));
          amountRef.current?.focus();
        }}
      />
    </View>
  );
}

// Memoised: typing in the open area, or a reload that changed one balance, draws that card only.
const WalletCard = memo(function WalletCard({
  wallet,
  area,
  onOpen,
  onLayout,
  stacked,
}: {
  wallet: Wallet;
  /** Present on the one card being adjusted. */
  area: AdjustArea | null;
  onOpen: (id: Id) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  /** Name and balance on lines of their own: a narrow window or large text. */
  stacked: boolean;
}) {
  const { theme } = useTheme();
  const noteRef = useRef<TextInput>(null);
  const amountRef = useRef<TextInput>(null);
  const balance = wallet.balance === null ? NO_BALANCE : formatToman(wallet.balance);
  // One line each, so that every closed card has the same height and the list can place the
  // rows it has not drawn; where the two would not fit side by side, each has its own line.
  return (
    <View onLayout={onLayout}>
      <Card testID={`wallet-${keyOf(wallet.user_id)}`}>
        <View
          style={stacked ? styles.stackedHeader : styles.header}
          accessible
          role="group"
          accessibilityLabel={walletRowSentence(wallet)}
        >
          <Text
            style={[stacked ? styles.stackedTitle : styles.title, { color: theme.text }]}
            numberOfLines={1}
          >
            {wallet.title}
          </Text>
          <NumericText
            numberOfLines={1}
            style={[styles.balance, { color: theme.goldText }]}
            testID={`wallet-balance-${keyOf(wallet.user_id)}`}
          >
            {balance}
          </NumericText>
        </View>
        {area ? (
          <View style={styles.area}>
            <AmountRow area={area} amountRef={amountRef}>
              <Field
                inputRef={amountRef}
                label={AMOUNT_LABEL}
                value={area.amount}
                onChangeText={area.onAmount}
                placeholder={AMOUNT_PLACEHOLDER}
                accessibilityLabel={`مبلغ تغییر کیف پول ${wallet.title}`}
                {...SIGNED_NUMBER_INPUT}
                keyboardType={SIGNED_DECIMAL_KEYBOARD}
                latin
                autoCorrect={false}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => noteRef.current?.focus()}
                autoFocus
                style={SIGN_KEY ? styles.amountField : undefined}
              />
            </AmountRow>
            <Field
              inputRef={noteRef}
              label={NOTE_LABEL}
              value={area.note}
              onChangeText={area.onNote}
              placeholder={NOTE_LABEL}
              accessibilityLabel={`یادداشت تغییر کیف پول ${wallet.title}`}
              returnKeyType="send"
              onSubmitEditing={() => area.onSubmit(wallet)}
            />
            <Button
              label="ثبت تغییر"
              onPress={() => area.onSubmit(wallet)}
              testID={`wallet-submit-${keyOf(wallet.user_id)}`}
            />
          </View>
        ) : (
          <View style={styles.linkRow}>
            <Button
              label="تغییر موجودی"
              variant="text"
              tone="navy"
              onPress={() => onOpen(wallet.user_id)}
              accessibilityLabel={`تغییر موجودی ${wallet.title}`}
              testID={openButtonId(wallet.user_id)}
            />
          </View>
        )}
      </Card>
    </View>
  );
});

const COLUMNS: Column[] = [
  { key: 'name', label: 'نام', flex: 4, sort: { key: 'name', first: 'asc' } },
  { key: 'balance', label: 'موجودی', flex: 3, sort: { key: 'balance', first: 'desc' } },
  { key: 'action', label: 'تغییر', flex: 2 },
];

/** A closed wallet on a wide window: name, balance and the button that opens its area. */
const WalletTableRow = memo(function WalletTableRow({
  wallet,
  index,
  onOpen,
  onLayout,
}: {
  wallet: Wallet;
  index: number;
  onOpen: (id: Id) => void;
  onLayout: (e: LayoutChangeEvent) => void;
}) {
  const { theme } = useTheme();
  return (
    <View onLayout={onLayout}>
      <TableRow
        columns={COLUMNS}
        index={index}
        testID={`wallet-${keyOf(wallet.user_id)}`}
        cells={[
          <CellText key="name" strong>
            {wallet.title}
          </CellText>,
          <NumericText
            key="balance"
            numberOfLines={1}
            style={[styles.balance, { color: theme.goldText }]}
            testID={`wallet-balance-${keyOf(wallet.user_id)}`}
          >
            {wallet.balance === null ? NO_BALANCE : formatToman(wallet.balance)}
          </NumericText>,
          <Button
            key="action"
            label="تغییر موجودی"
            variant="text"
            tone="navy"
            onPress={() => onOpen(wallet.user_id)}
            accessibilityLabel={`تغییر موجودی ${wallet.title}`}
            testID={openButtonId(wallet.user_id)}
          />,
        ]}
      />
    </View>
  );
});

/**
 * The one open adjustment: which wallet's area is open, what is typed in it, and the question
 * and the call that move the money.
 */
function useWalletAdjust(reload: SiteLoad<Wallet[], undefined>['reload']) {
  const action = useSiteAction();
  // The texts belong to the screen, so they follow the area from card to card.
  const [openId, setOpenId] = useState<Id | null>(null);
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');

  const send = useCallback(
    async (wallet: Wallet, sentAmount: string, sentNote: string, done: string) => {
      const userId = wallet.user_id;
      const result = await action.run({
        // A second tap while this wallet's adjustment runs sends nothing.
        key: adjustSlot(userId),
        call: (c) => adjustWallet(c, userId, sentAmount, sentNote),
        success: done,
        failureText: ADJUST_FAILED,
        // The area has closed: its card's link takes the focus.
        focusAfter: openButtonId(userId),
      });
      if (result.status !== 'done') return;
      // Closed and cleared wherever the area now is: the texts were sent, and left open on
      // another card they would go to that wallet at the next tap.
      setOpenId(null);
      setAmount('');
      setNote('');
      // In place, without the full-screen indicator: among thousands of wallets the list keeps
      // its place. A failed reload keeps the old balances under the list's notice.
      void reload({ silent: true });
    },
    [action, reload],
  );

  // Money moves only once the admin has seen who, which way and how much.
  const submit = useCallback(
    (wallet: Wallet) => {
      // A second tap while this wallet's adjustment runs asks nothing and sends nothing.
      if (amount === '' || action.isBusy(adjustSlot(wallet.user_id))) return;
      const value = readAmount(amount);
      if (value === null) {
        showAlert('خطا', AMOUNT_INVALID);
        return;
      }
      const words = adjustWords(value, wallet.title);
      const [sentAmount, sentNote] = [amount, note];
      confirm({
        title: 'تغییر موجودی',
        message: words.question,
        actionLabel: words.action,
        destructive: value < 0,
        onConfirm: () => void send(wallet, sentAmount, sentNote, words.done),
      });
    },
    [action, amount, note, send],
  );

  const area = useMemo<AdjustArea>(
    () => ({
      amount,
      note,
      // Letters are refused as they are typed.
      onAmount: (text) => setAmount(keepAmountChars(text)),
      onNote: setNote,
      onSubmit: submit,
    }),
    [amount, note, submit],
  );
  return { openId, setOpenId, area };
}

/** Wallet balances, each raised or lowered by a signed amount with a note. */
export function WalletScreen() {
  const { theme } = useTheme();
  const load = useSiteLoad(loadWallets, {
    initial: [] as Wallet[],
    reloadOnFocus: 'silent',
    copy: 'wallets',
  });
  const stacked = useNarrowForText();
  const table = useTableRows();
  const { reload } = load;
  const view = useListView(load.data, WALLETS_VIEW, walletKey);
  const wallets = view.shown;
  const { openId, setOpenId, area } = useWalletAdjust(reload);
  const openIndex = useMemo(
    () => (openId === null ? -1 : wallets.findIndex((w) => w.user_id === openId)),
    [openId, wallets],
  );
  const { getItemLayout, onRowLayout, onTallLayout } = useRowLayout(openIndex, LIST_PADDING);
  const renderItem = useCallback<ListRenderItem<Wallet>>(
    ({ item, index }) => {
      const open = openId === item.user_id;
      if (table && !open) {
        return (
          <WalletTableRow wallet={item} index={index} onOpen={setOpenId} onLayout={onRowLayout} />
        );
      }
      const card = (
        <WalletCard
          wallet={item}
          onOpen={setOpenId}
          area={open ? area : null}
          onLayout={open ? onTallLayout : onRowLayout}
          stacked={stacked}
        />
      );
      // The open wallet's form spans the table's width, still one of its rows.
      return table ? <TableSpanRow index={index}>{card}</TableSpanRow> : card;
    },
    [area, onRowLayout, onTallLayout, openId, setOpenId, stacked, table],
  );

  return (
    <SiteList
      load={load}
      view={view}
      toolbar={
        <ListToolbar view={view} searchLabel={'جست\u200cوجوی نام'}>
          <ExportButton rows={wallets} columns={EXPORT_COLUMNS} listName="کیف پول اعتباری" />
        </ListToolbar>
      }
      emptyText="کیف پولی یافت نشد."
      failureText={LOAD_FAILED}
      loadingColor={theme.navyInk}
      loadingTestID="wallets-loading"
      refreshable
      table={
        table
          ? {
              label: 'کیف پول اعتباری',
              header: <TableHeader columns={COLUMNS} sort={view.sort} onSort={view.setSort} />,
            }
          : null
      }
      keyExtractor={walletKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      contentContainerStyle={styles.content}
      // A tap on "ثبت تغییر" while the keyboard is up presses it; iOS moves the open area above
      // the keyboard, Android and the browsers resize the window themselves.
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      // Android's clipping would detach the focused field of an area scrolled to the edge.
      removeClippedSubviews={false}
      testID="wallets-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: LIST_PADDING, paddingBottom: spacing.xxl, flexGrow: 1 },
  header: { flexDirection: 'row-reverse', alignItems: 'center', gap: spacing.md },
  stackedHeader: { alignItems: 'stretch', gap: spacing.xs },
  stackedTitle: { fontSize: fontSize.md, fontWeight: '700', textAlign: 'right' },
  title: { flex: 1, fontSize: fontSize.md, fontWeight: '700', textAlign: 'right' },
  balance: { fontSize: fontSize.lg, fontWeight: '800', textAlign: 'right' },
  linkRow: { flexDirection: 'row-reverse', marginTop: spacing.xs },
  area: { gap: spacing.sm, marginTop: spacing.md },
  amountRow: { flexDirection: 'row-reverse', alignItems: 'stretch', gap: spacing.sm },
  amountField: { flex: 1 },
});
