import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '../../api/decode';
import { sendRequestAction } from '../../api/requests';
import type { RequestActionBody, RequestDetail } from '../../api/requests';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { confirm } from '../../components/confirm';
import { Field } from '../../components/Field';
import type { LoadResult } from '../../hooks/useLoadWith';
import { useSiteAction } from '../../hooks/useSiteAction';
import { spacing } from '../../theme';
import { isolate } from '../../utils/bidi';
import { STATUS_ID } from './RequestDetailCards';

const APPROVED = 'درخواست تایید شد.';
const REJECTED = 'درخواست رد شد.';
const REJECT_TITLE = 'رد درخواست';

type ActionKind = RequestActionBody['type'];

/** The question before a rejection: whose request, and why. */
const rejectQuestion = (name: string, reason: string) =>
  reason.trim() === ''
    ? `درخواست ${isolate(name)} بدون دلیل رد شود؟`
    : `درخواست ${isolate(name)} با دلیل «${reason}» رد شود؟`;

type RequestActionsState = ReturnType<typeof useRequestActions>;

/**
 * Approve (one tap) and reject (a reason, then a question). Held by the screen, so the reject
 * box and its reason outlive the indicator that covers the screen while the request reloads.
 * One action at a time: both buttons share the slot, each shows its own progress.
 */
export function useRequestActions(
  /** The id the screen was opened with, which the action's path takes. */
  id: Id,
  /** Loads the request again inside the action, so the screen shows its new step. */
  reload: () => Promise<LoadResult>,
) {
  const action = useSiteAction();
  const [rejectOpen, setRejectOpen] = useState(false);
  const [reason, setReason] = useState('');
  const busy = action.busyKey as ActionKind | null;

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
  // A rejection cannot be taken back: the admin sees whose request and the reason first.
  const askReject = (name: string) => {
    if (busy !== null) return;
    const sent = reason;
    confirm({
      title: REJECT_TITLE,
      message: rejectQuestion(name, sent),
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

type Props = { request: RequestDetail; actions: RequestActionsState };

/** The buttons of a request in progress, and the reject box in place of the reject button. */
export function RequestActions({ request, actions }: Props) {
  const { busy, rejectOpen, reason, setReason, approve, openReject } = actions;
  const askReject = () => actions.askReject(request.full_name);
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
            label="دلیل رد"
            value={reason}
            onChangeText={setReason}
            placeholder="دلیل رد را بنویسید"
            returnKeyType="send"
            autoFocus
            onSubmitEditing={askReject}
            testID="reject-reason"
          />
          <Button
            label="ثبت رد درخواست"
            tone="danger"
            onPress={askReject}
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

const styles = StyleSheet.create({
  actions: { gap: spacing.md },
  rejectBox: { gap: spacing.md, marginBottom: 0 },
});
