import { createRef, useCallback, useRef } from 'react';
import type { RefObject } from 'react';
import type { ReturnKeyTypeOptions, TextInput, TextInputProps } from 'react-native';

export type ChainProps = Pick<
  TextInputProps,
  'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'
> & {
  inputRef: RefObject<TextInput | null>;
  onSubmitChord?: () => void;
};

/** The props that put a field in the chain; spread them on its `Field`. */
export type ChainLink<K extends string> = (key: K, options?: { multiline?: boolean }) => ChainProps;

type FieldChain<K extends string> = {
  /** Gives the field the focus (the first one a failed check names, say). */
  focus(key: K): void;
  /**
   * Enter moves on through the fields in `order` and submits from the last; a multi-line field
   * keeps Enter for its new lines and submits by Ctrl+Enter or Cmd+Enter. `order` may change
   * from one drawing to the next (a field shown only for some choices).
   */
  links(order: readonly K[], onSubmit: () => void, lastKey?: ReturnKeyTypeOptions): ChainLink<K>;
};

/** One form's fields, moved through by the keyboard's Enter or return key. */
export function useFieldChain<K extends string>(): FieldChain<K> {
  const refs = useRef(new Map<K, RefObject<TextInput | null>>()).current;
  const refOf = useCallback(
    (key: K) => {
      let ref = refs.get(key);
      if (!ref) {
        ref = createRef<TextInput>();
        refs.set(key, ref);
      }
      return ref;
    },
    [refs],
  );
  const focus = useCallback((key: K) => refOf(key).current?.focus(), [refOf]);
  const links =
    (order: readonly K[], onSubmit: () => void, lastKey: ReturnKeyTypeOptions = 'done') =>
    (key: K, { multiline = false } = {}): ChainProps => {
      const inputRef = refOf(key);
      if (multiline) return { inputRef, onSubmitChord: onSubmit };
      const next = order[order.indexOf(key) + 1];
      if (next === undefined) {
        return {
          inputRef,
          returnKeyType: lastKey,
          submitBehavior: 'blurAndSubmit',
          onSubmitEditing: onSubmit,
        };
      }
      return {
        inputRef,
        returnKeyType: 'next',
        submitBehavior: 'submit',
        onSubmitEditing: () => focus(next),
      };
    };
  return { focus, links };
}
