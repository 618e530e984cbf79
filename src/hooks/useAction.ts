import { useCallback, useEffect, useRef, useState } from 'react';

import { holdFocus } from '../platform/actionFocus';
import { showSuccess } from '../platform/successNotice';
import { log } from '../platform/log';
import { showFailureAlert } from './failureAlert';
import type { LoadResult } from './useLoadWith';
import { useMountedRef } from './useMountedRef';

/** How a failure is told: an alert, or only a line in the log. */
type FailureReport =
  | {
      /** The alert's message for a failure that carries no message of the peer's. */
      failureText: string;
      failureTitle?: string;
      quietFailure?: undefined;
    }
  | {
      /** No alert: the failure is written to the log after this text. */
      quietFailure: string;
      failureText?: undefined;
      failureTitle?: undefined;
    };

export type ActionSpec<T, C> = FailureReport & {
  /** The busy slot; actions on different slots may run side by side. */
  key?: string;
  /** Refuse a second start on the same slot while one runs (the default). */
  exclusive?: boolean;
  call: (context: C) => Promise<T>;
  /** The notice told after success (read out by screen readers, no tap to close). */
  success?: string | ((value: T) => string | null);
  /**
   * The testID of the control that takes the focus back when the one that acted is gone after
   * the action (an area that closed, buttons that no longer apply).
   */
  focusAfter?: string;
  /**
   * Runs after success, before the busy flag clears. A failed reload is told by the load's own
   * notice: an alert here would read as the action's failure.
   */
  reload?: () => Promise<LoadResult>;
};

export type ActionResult<T> =
  | { status: 'done'; value: T }
  | { status: 'failed'; error: unknown }
  /** Another run on the same slot had not ended. */
  | { status: 'refused' }
  /** Nothing to act on (no connection). */
  | { status: 'skipped' };

export type ActionRunner<C> = {
  run<T>(spec: ActionSpec<T, C>): Promise<ActionResult<T>>;
  isBusy(key?: string): boolean;
  /** The slot of some running action, or null. */
  busyKey: string | null;
};

const DEFAULT_KEY = 'default';

/**
 * The runner for a given context; `context()` returns null when there is nothing to act on.
 * `reconnect`, where given, is offered on a failure that only a new login mends.
 */
export function useActionWith<C>(
  context: () => C | null,
  reconnect: (() => void) | null = null,
): ActionRunner<C> {
  const [busy, setBusy] = useState<readonly string[]>([]);
  // The refs see a second press that lands before the busy state is drawn.
  const runningRef = useRef(new Map<string, number>());
  const contextRef = useRef(context);
  const reconnectRef = useRef(reconnect);
  const aliveRef = useMountedRef();
  useEffect(() => {
    contextRef.current = context;
    reconnectRef.current = reconnect;
  });

  const run = useCallback(
    async <T>(spec: ActionSpec<T, C>): Promise<ActionResult<T>> => {
      const key = spec.key ?? DEFAULT_KEY;
      const running = runningRef.current;
      if (spec.exclusive !== false && (running.get(key) ?? 0) > 0) return { status: 'refused' };
      // A button whose screen went away (a confirmation answered after it closed) sends nothing.
      if (!aliveRef.current) return { status: 'skipped' };
      const ctx = contextRef.current();
      if (ctx === null) return { status: 'skipped' };

      running.set(key, (running.get(key) ?? 0) + 1);
      setBusy([...running.keys()]);
      const focus = holdFocus();
      try {
        const value = await spec.call(ctx);
        if (spec.reload) await spec.reload();
        // Told even when the screen has gone: the work was done all the same.
        const notice = typeof spec.success === 'function' ? spec.success(value) : spec.success;
        if (notice) showSuccess(notice);
        return { status: 'done', value };
      } catch (error) {
        if (spec.quietFailure !== undefined) log.warn(spec.quietFailure, error);
        else if (aliveRef.current) {
          const title = spec.failureTitle ?? 'خطا';
          showFailureAlert(title, error, spec.failureText, reconnectRef.current);
        }
        return { status: 'failed', error };
      } finally {
        const left = (running.get(key) ?? 1) - 1;
        if (left > 0) running.set(key, left);
        else running.delete(key);
        if (aliveRef.current) {
          setBusy([...running.keys()]);
          focus.restore(spec.focusAfter);
        }
      }
    },
    [aliveRef],
  );

  const isBusy = useCallback((key: string = DEFAULT_KEY) => busy.includes(key), [busy]);
  return { run, isBusy, busyKey: busy[0] ?? null };
}

const always = () => undefined;

/** Actions that need no site: the call takes no argument. */
export function useAction(): ActionRunner<undefined> {
  return useActionWith<undefined>(always);
}
