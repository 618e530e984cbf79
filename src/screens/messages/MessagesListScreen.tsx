/*
 * Lists the announcements held by the shared messages store, which the screen reads through
 * useMessages instead of loading them itself. Focusing the screen or pulling the list asks the
 * store to refresh, and the new rows come back through the same hook. Pressing a row navigates to
 * its detail by id, and on a wide window the row whose detail is open is highlighted. Rows are
 * memoised by content, so the store's frequent refreshes redraw the rows that changed.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import type { Announcement } from '../../api/announcements';
import { AnimatedPressable } from '../../components/AnimatedPressable';
import { Bell } from '../../components/icons';
import { currentRowProps } from '../../components/currentRow';
import { SiteList } from '../../components/SiteList';
import type { DrawerParamList } from '../../routes/registry';
import { useSelectedRow } from '../../routes/splitView';
import { useMessages } from '../../services/MessagesProvider';
import { fontSize, radius, spacing, useTheme } from '../../theme';
import { sentence } from '../../utils/sentence';
import { announcementLook, dateLine } from './announcementLook';

const NO_ANNOUNCEMENTS_TEXT = 'درحال حاضر هیچ اعلانی برای نمایش وجود ندارد!';
const LIST_FAILED_TEXT = 'دریافت اعلان\u200cها ناموفق بود.';

/**
 * Side of the thumbnail and of the icon square that replaces it, so the text column has the same
 * width in either case.
 */
const SQUARE = 48;

type RowProps = {
  item: Announcement;
  onOpen: (id: Announcement['id']) => void;
  /** Its detail stands beside the list (a wide window). */
  selected?: boolean;
};

/** What a screen reader says for an announcement: unread first, then what the row shows. */
const announcementRowSentence = (item: Announcement) =>
  sentence([item.read ? '' : 'خوانده\u200cنشده', item.title, item.preview, dateLine(item).text]);

/**
 * A selected row takes the navy border at a width of at least 1: a look with width 0 gets 1, one
 * with 2 keeps 2. An unread row differs by the gold dot and the heavier title.
 */
function AnnouncementRowView({ item, onOpen, selected = false }: RowProps) {
  const { theme } = useTheme();
  const look = announcementLook(item.type, theme);
  const date = dateLine(item);
  const Icon = look.icon;
  return (
    <AnimatedPressable
      onPress={() => onOpen(item.id)}
      accessibilityRole="button"
      accessibilityLabel={announcementRowSentence(item)}
      {...currentRowProps(selected)}
      testID={`message-row-${String(item.id)}`}
    >
      <View
        testID={`message-card-${String(item.id)}`}
        style={[
          styles.row,
          {
            backgroundColor: theme.surface,
            borderColor: selected ? theme.navy : look.border,
            borderWidth: selected ? Math.max(look.borderWidth, 1) : look.borderWidth,
            shadowColor: theme.shadow,
          },
        ]}
      >
        {item.thumbnail ? (
          <Image
            source={{ uri: item.thumbnail }}
            style={styles.square}
            resizeMode="cover"
            testID="message-thumbnail"
          />
        ) : (
          <View style={[styles.square, styles.iconSquare, { backgroundColor: look.iconBg }]}>
            <Icon size={22} color={look.color} />
          </View>
        )}
        <View style={styles.lines}>
          <View style={styles.titleLine}>
            {item.read ? null : (
              <View
                style={[styles.dot, { backgroundColor: theme.gold }]}
                testID="message-unread-dot"
              />
            )}
            <Text
              style={[styles.title, { color: theme.text, fontWeight: item.read ? '600' : '800' }]}
              numberOfLines={1}
            >
              {item.title}
            </Text>
          </View>
          <Text style={[styles.preview, { color: theme.textMuted }]} numberOfLines={2}>
            {item.preview}
          </Text>
          <Text
            style={[styles.date, { color: date.admin ? theme.success : theme.textMuted }]}
            numberOfLines={1}
          >
            {date.text}
          </Text>
        </View>
      </View>
    </AnimatedPressable>
  );
}

/**
 * Compares rows by what they draw instead of by object identity, so a refresh that brings equal
 * announcements in new objects redraws nothing. Dates are compared by time, because two Date
 * objects for the same moment are not ===; two absent dates both give undefined and count as
 * equal. A field newly drawn in the row has to be added here, or a change to it alone stays off
 * the screen.
 */
const sameRow = (a: RowProps, b: RowProps) =>
  a.onOpen === b.onOpen &&
  a.selected === b.selected &&
  a.item.id === b.item.id &&
  a.item.type === b.item.type &&
  a.item.title === b.item.title &&
  a.item.preview === b.item.preview &&
  a.item.thumbnail === b.item.thumbnail &&
  a.item.read === b.item.read &&
  a.item.createdAt?.getTime() === b.item.createdAt?.getTime();

const AnnouncementRow = memo(AnnouncementRowView, sameRow);

/**
 * Ids may be numbers or texts, while the list needs string keys.
 */
const keyOf = (item: Announcement) => String(item.id);

export function MessagesListScreen() {
  const { theme } = useTheme();
  // Through the area's route: on a wide window the list stands outside the stack it opens into.
  const navigation = useNavigation<NavigationProp<DrawerParamList>>();
  const selected = useSelectedRow();
  const { messages: rows, isLoading, failure, loadedAt, fromCopy, refresh } = useMessages();

  // What the store holds shows at once; a visit brings it up to date.
  useFocusEffect(
    useCallback(() => {
      // Runs on each focus, so also on the way back from another area; rows already in the store
      // stay up meanwhile.
      void refresh();
    }, [refresh]),
  );

  // Kept stable between renders, because sameRow compares onOpen and a new function would redraw
  // the rows.
  const onOpen = useCallback(
    (id: Announcement['id']) =>
      navigation.navigate('Messages', { screen: 'MessageDetail', params: { id } }),
    [navigation],
  );
  // Drops the store's promise, so a caller cannot wait for the refresh to end; isLoading tells
  // that instead.
  const onRefresh = useCallback(() => void refresh(), [refresh]);
  // Ids are compared as texts, so a selected '105' matches an item id 105. The selection is a
  // dependency here and also goes into extraData, so a change of it reaches the rows.
  const renderItem = useCallback<ListRenderItem<Announcement>>(
    ({ item }) => (
      <AnnouncementRow
        item={item}
        onOpen={onOpen}
        selected={selected !== null && String(selected) === String(item.id)}
      />
    ),
    [onOpen, selected],
  );

  // The loading view needs all four conditions: an empty list that was once answered has loadedAt
  // set and keeps its empty view during later refreshes. The pull indicator follows isLoading
  // alone, whoever started the refresh.
  return (
    <SiteList
      load={{
        data: rows,
        failure,
        loadedAt,
        fromCopy,
        // The store refreshes every few seconds: once it has answered, the list stays up.
        showLoading: isLoading && rows.length === 0 && failure === null && loadedAt === null,
        refreshing: isLoading,
        onRefresh,
        reload: onRefresh,
      }}
      testID="messages-list"
      extraData={selected}
      keyExtractor={keyOf}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
      refreshable
      emptyText={NO_ANNOUNCEMENTS_TEXT}
      empty={
        <View style={styles.empty}>
          <Bell size={64} color={theme.textMuted} />
          <Text style={[styles.emptyText, { color: theme.textMuted }]}>
            {NO_ANNOUNCEMENTS_TEXT}
          </Text>
        </View>
      }
      failureText={LIST_FAILED_TEXT}
      loadingTestID="messages-loading"
    />
  );
}

/**
 * flexGrow: 1 stretches the content to the list's height, which gives the empty view's flex: 1
 * room to centre itself.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.md, flexGrow: 1 },
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
    shadowOpacity: 1,
  },
  square: { width: SQUARE, height: SQUARE, borderRadius: radius.sm },
  iconSquare: { alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row-reverse', alignItems: 'center', gap: spacing.xs },
  dot: { width: 8, height: 8, borderRadius: 4 },
  title: { flex: 1, fontSize: fontSize.md, textAlign: 'right' },
  preview: { fontSize: fontSize.sm, textAlign: 'right', lineHeight: 20 },
  date: { fontSize: fontSize.xs, textAlign: 'right' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  emptyText: { fontSize: fontSize.md, textAlign: 'center' },
});
