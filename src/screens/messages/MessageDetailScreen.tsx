/*
 * Shows the announcement named by the route's id: a header card in the colours of its type, its
 * HTML content and, when it has one, an action button. useSiteLoad runs the load callback, which
 * fetches the announcement and then marks it read on the side; a successful mark refreshes the
 * shared messages store, so its unread count follows. Rendering goes through a loading view, then
 * either an error or not-found view or the page itself.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { loadAnnouncementDetail, markAnnouncementRead } from '../../api/announcements';
import type { AnnouncementAction, AnnouncementDetail } from '../../api/announcements';
import type { Id } from '../../api/decode';
import { errorMessage } from '../../api/failureTexts';
import type { SiteConnection } from '../../api/siteConnection';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { ErrorView } from '../../components/ErrorView';
import { HtmlContent } from '../../components/html/HtmlContent';
import { ExternalLink } from '../../components/icons';
import { LoadingView } from '../../components/LoadingView';
import { NoticedScroll } from '../../components/NoticedScroll';
import { useSiteLoad } from '../../hooks/useSiteLoad';
import type { DrawerParamList, MessagesStackParamList } from '../../routes/registry';
import { openUrl } from '../../platform/openUrl';
import { useMessages } from '../../services/MessagesProvider';
import { fontSize, radius, spacing, useTheme } from '../../theme';
import { actionLabel, actionTarget, announcementLook, dateLine } from './announcementLook';

/**
 * Handed to errorMessage as the wording for a failed load. NOT_FOUND_TEXT is for a load that
 * succeeded but gave no announcement.
 */
const DETAIL_FAILED_TEXT = 'دریافت پیام ناموفق بود.';
const NOT_FOUND_TEXT = 'پیام یافت نشد.';
// Read by assistive technology only, for a button that is sent without a label.
const UNLABELLED_ACTION = 'باز کردن';

/**
 * Turns the announcement's button data into a press: actionTarget decides between a URL, a route
 * and nothing. An empty label stays empty on screen, while assistive technology gets
 * UNLABELLED_ACTION through the || fallback.
 */
function ActionButton({ button }: { button: AnnouncementAction }) {
  const navigation = useNavigation<NavigationProp<DrawerParamList>>();
  const label = actionLabel(button);
  const handleAction = () => {
    const target = actionTarget(button);
    // A button without a usable target is still drawn; its press ends here.
    if (!target) return;
    if (target.kind === 'url') void openUrl(target.url);
    else navigation.navigate(target.route);
  };
  return (
    <Button
      label={label}
      tone="gold"
      icon={button.type === 'external' ? ExternalLink : undefined}
      onPress={handleAction}
      accessibilityLabel={label || UNLABELLED_ACTION}
      testID="message-action"
      style={styles.action}
    />
  );
}

export function MessageDetailScreen() {
  const { theme } = useTheme();
  // The content fits the screen's own width: beside a list on a wide window that is not the
  // window's.
  const window = useWindowDimensions();
  // Null until the first onLayout reports a width, so the first pass works with the window's width
  // and is corrected afterwards. HtmlContent gets the result less four times spacing.lg, held at
  // zero or more.
  const [laidOut, setLaidOut] = useState<number | null>(null);
  const width = laidOut ?? window.width;
  const { params } = useRoute<RouteProp<MessagesStackParamList, 'MessageDetail'>>();
  const { refresh } = useMessages();

  // Marking read goes ahead even when the screen has been left or a later load started: only
  // the answer's way onto the screen is cancelled (useSiteLoad drops it).
  const load = useCallback(
    async (c: SiteConnection, id: Id | undefined): Promise<AnnouncementDetail | null> => {
      // An absent id gives null without a request, which leads to the not-found view.
      if (id === undefined) return null;
      // A failed fetch throws here, so an announcement that could not be loaded is not marked
      // read. A null answer does not throw and is still marked.
      const detail = await loadAnnouncementDetail(c.siteUrl, id);
      // Not awaited, so the content does not wait for the mark. The store refreshes after the mark
      // has succeeded, since an earlier refresh could bring back the old unread state. The empty
      // handler swallows a failed mark.
      markAnnouncementRead(c.siteUrl, id).then(
        () => void refresh(),
        () => {},
      );
      return detail;
    },
    [refresh],
  );

  // The id also names the copy, as in announcement:105, which keeps the copies of different
  // announcements apart.
  const {
    data: detail,
    showLoading,
    failure,
    loadedAt,
    fromCopy,
    refreshing,
    onRefresh,
    reload,
  } = useSiteLoad<AnnouncementDetail | null, Id>(load, {
    initial: null,
    key: params.id,
    arg: params.id,
    copy: `announcement:${params.id}`,
  });

  if (showLoading) return <LoadingView testID="message-loading" />;
  if (!detail) {
    // Null data can also mean that no load has ended yet. Without this check the not-found view
    // would show before the first answer.
    if (failure === null && loadedAt === null) return <LoadingView testID="message-loading" />;
    return (
      <ErrorView
        fill
        message={failure ? errorMessage(failure.error, DETAIL_FAILED_TEXT) : NOT_FOUND_TEXT}
        onRetry={() => void reload()}
        testID={failure ? undefined : 'message-missing'}
      />
    );
  }

  const look = announcementLook(detail.type, theme);
  const date = dateLine(detail);
  const Icon = look.icon;
  return (
    // An announcement may hold nothing else the keyboard reaches: the page itself is a named
    // region that Tab stops on, so its text scrolls from the keyboard.
    <NoticedScroll
      load={{ failure, loadedAt, fromCopy, refreshing, onRefresh }}
      contentContainerStyle={styles.content}
      tabIndex={0}
      role="region"
      aria-label={detail.title}
      onLayout={(e) => setLaidOut(e.nativeEvent.layout.width)}
    >
      <Card style={[styles.header, { borderTopColor: look.color }]} testID="message-header">
        <View style={[styles.badge, { backgroundColor: look.iconBg }]}>
          <Icon size={28} color={look.color} />
        </View>
        <Text
          style={[styles.title, { color: theme.text }]}
          accessibilityRole="header"
          aria-level={2}
        >
          {detail.title}
        </Text>
        <Text
          style={[
            styles.date,
            date.admin ? { color: theme.success, fontWeight: '700' } : { color: theme.textMuted },
          ]}
        >
          {date.text}
        </Text>
      </Card>
      <Card>
        <HtmlContent
          html={detail.contentHtml}
          width={Math.max(0, width - 4 * spacing.lg)}
          testID="message-content"
        />
      </Card>
      {detail.actionButton ? <ActionButton button={detail.actionButton} /> : null}
    </NoticedScroll>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  header: { alignItems: 'center', gap: spacing.sm, borderTopWidth: 4 },
  badge: {
    width: 56,
    height: 56,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: fontSize.xl, fontWeight: '800', textAlign: 'center' },
  date: { fontSize: fontSize.sm, textAlign: 'center' },
  action: { alignSelf: 'stretch' },
});
