import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

export const CODE_LENGTH = 6;

const EMPTY_CODE: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');
const DIGITS = /^[0-9]*$/;
const WHOLE_CODE = new RegExp(`^[0-9]{${CODE_LENGTH}}$`);

/** What a cell's new text adds to the digit it held: a paste lands before or after it. */
function addedTo(held: string, text: string): string {
  if (!held || text.length <= held.length) return text;
  if (text.startsWith(held)) return text.slice(held.length);
  if (text.endsWith(held)) return text.slice(0, -held.length);
  return text;
}

type Options = {
  /** Runs when a change leaves all six cells filled, with the six digits. */
  onComplete?: (code: string) => void;
};

/**
 * The six one-digit cells of an e-mail code: digits only, the focus moving on after a digit and
 * back on Backspace in an empty cell. A cell holding a digit takes no second one (delete it
 * first); a whole six-digit code pasted or filled into any cell fills the row.
 */
export function useCodeCells({ onComplete }: Options = {}) {
  const [otpDigits, setOtpDigits] = useState<readonly string[]>(EMPTY_CODE);
  const cells = useRef<(TextInput | null)[]>([]);

  const focus = (index: number) => cells.current[index]?.focus();

  const update = (next: string[]) => {
    setOtpDigits(next);
    if (next.every(Boolean)) onComplete?.(next.join(''));
  };

  const handleOtpChange = (text: string, index: number) => {
    if (!DIGITS.test(text)) return;
    const held = otpDigits[index] ?? '';
    if (text.length > 1) {
      const added = addedTo(held, text);
      if (!WHOLE_CODE.test(added)) return;
      update([...added]);
      focus(CODE_LENGTH - 1);
      return;
    }
    const next = [...otpDigits];
    next[index] = text;
    update(next);
    if (text && index < CODE_LENGTH - 1) focus(index + 1);
  };

  const handleKeyPress = (key: string, index: number) => {
    if (key !== 'Backspace' || otpDigits[index] || index === 0) return;
    const next = [...otpDigits];
    next[index - 1] = '';
    setOtpDigits(next);
    focus(index - 1);
  };

  const cellRef = (index: number) => (cell: TextInput | null) => {
    cells.current[index] = cell;
  };

  return { otpDigits, code: otpDigits.join(''), handleOtpChange, handleKeyPress, cellRef };
}

export type CodeCellsState = ReturnType<typeof useCodeCells>;
