/*
 * Shows one request, found by the id in the route, with its approve and reject actions.
 * useSiteLoad supplies the request and a reload, and that reload is handed to useRequestActions,
 * so a finished action refreshes the data the cards draw. Each newly read request is also reported
 * to its row in the list. The hooks stand above the early returns, because React needs the same
 * hooks in the same order on every render.
 */
import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { loadRequest } from '../../api/requests';
import type { RequestDetail } from '../../api/requests';
import type { SiteConnection } from '../../api/siteConnection';
import { ErrorView } from '../../components/ErrorView';
import { LoadingView } from '../../components/LoadingView';
import { NoticedScroll } from '../../components/NoticedScroll';
import { useSiteLoad } from '../../hooks/useSiteLoad';
import type { RequestsStackParamList } from '../../routes/registry';
import { useReportRow } from '../../routes/splitView';
import { spacing } from '../../theme';
import { RequestActions, useRequestActions } from './RequestActions';
import { CustomerCard, StatusCard, WalletCard } from './RequestDetailCards';

const LOAD_FAILED = 'اطلاعات درخواست بارگذاری نشد.';
const NOT_FOUND = 'این درخواست در پاسخ سایت نبود.';

export function RequestDetailScreen() {
  const { id } = useRoute<RouteProp<RequestsStackParamList, 'RequestDetail'>>().params;

  // Memoised on the id, so the function keeps its identity between renders and changes only when
  // another request is to be loaded.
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
    // Reported under the id the site sent in the record, not the one from the route.
    reportRow(request.id, { full_name, national_code, phone, current_step_title, status });
  }, [request, reportRow]);

  const actions = useRequestActions(id, reload);

  if (showLoading) return <LoadingView testID="request-loading" />;
  if (!request) {
    // Nothing has failed and nothing has loaded yet, so null still means unanswered. Past this
    // line a failure gives the load error, and a finished load without a request gives the
    // not-found text.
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
      <WalletCard request={request} />
      {request.status === 'in_progress' && <RequestActions request={request} actions={actions} />}
    </NoticedScroll>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
});
