import { useCallback, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

const DIGITS_ONLY = /^\d+$/;

const noop = () => undefined;

export interface OtpEntry {
  digits: readonly string[];
  /** One per box, for the boxes' `ref`. */
  setBoxRef: (index: number) => (input: TextInput | null) => void;
  onChangeText: (index: number, text: string) => void;
  /** True when it moved the focus back, so the key must not also delete there. */
  onBackspace: (index: number) => boolean;
  /** Puts a delivered code into the boxes, one character each. */
  fill: (code: string) => void;
  /** Empties every box. */
  clear: () => void;
  focusFirst: () => void;
}

/**
 * The rules of the code boxes: digits only, focus moves on as each box fills, backspace in an empty
 * box steps back, and input in the last box submits whatever the boxes hold.
 */
export function useOtpEntry(length: number, onLastBoxFilled: (code: string) => void): OtpEntry {
  const empty = useMemo(() => Array.from({ length }, () => ''), [length]);
  // Key events can arrive before a re-render, so the handlers read this, not the rendered state.
  const current = useRef<string[]>(empty);
  const [digits, setDigits] = useState<readonly string[]>(empty);
  const boxes = useRef<(TextInput | null)[]>([]);

  const write = useCallback((next: string[]) => {
    current.current = next;
    setDigits(next);
  }, []);

  const focus = useCallback((index: number) => boxes.current[index]?.focus(), []);

  // One stable callback per box, so React does not detach and reattach the refs on every render.
  const refSetters = useMemo(
    () =>
      Array.from({ length }, (_, index) => (input: TextInput | null) => {
        boxes.current[index] = input;
      }),
    [length],
  );
  const setBoxRef = useCallback((index: number) => refSetters[index] ?? noop, [refSetters]);

  const onChangeText = useCallback(
    (index: number, text: string) => {
      if (text !== '' && !DIGITS_ONLY.test(text)) return;
      const next = [...current.current];
      next[index] = text.slice(0, 1);
      write(next);
      if (text === '') return;
      if (index < length - 1) focus(index + 1);
      else onLastBoxFilled(next.join(''));
    },
    [focus, length, onLastBoxFilled, write],
  );

  const onBackspace = useCallback(
    (index: number) => {
      if (index === 0 || current.current[index] !== '') return false;
      focus(index - 1);
      return true;
    },
    [focus],
  );

  const fill = useCallback(
    (code: string) => write(Array.from({ length }, (_, i) => code.charAt(i))),
    [length, write],
  );

  const clear = useCallback(() => write([...empty]), [empty, write]);

  const focusFirst = useCallback(() => focus(0), [focus]);

  return useMemo(
    () => ({ digits, setBoxRef, onChangeText, onBackspace, fill, clear, focusFirst }),
    [digits, setBoxRef, onChangeText, onBackspace, fill, clear, focusFirst],
  );
}
