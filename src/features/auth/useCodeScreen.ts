import { useState } from 'react';

import { CODE_LENGTH, useCodeCells } from '@/components/CodeCells/useCodeCells';
import { useResendCountdown } from '@/components/CodeCells/useResendCountdown';
import { useAlive } from '@/lib/useAlive';
import { useOnePress } from '@/lib/useOnePress';
import { notify } from '@/platform';

/** What sets the registration and recovery code screens apart; the rest is shared. */
export type CodeScreenOptions = {
  /** Sends a whole code and tells the user how it went (notices, navigation). */
  verify: (code: string) => Promise<void>;
  /** Asks for a new code and tells the user how it went: the seconds to wait, or null. */
  resend: () => Promise<number | null>;
  /** The notice's second line for a code shorter than six digits. */
  shortCodeMessage: string;
  /** Whether the sixth digit sends the code at once, without a press of the button. */
  verifyOnSixthDigit: boolean;
  /** Whether the button is disabled, with a busy caption, while a code is being checked. */
  busyWhileVerifying: boolean;
  /** Whether the resend control is locked from the press, or only after a successful answer. */
  lockWhileResending: boolean;
  /** The countdown's figure before the first resend (never shown). */
  initialSeconds: number;
};

export function useCodeScreen(options: CodeScreenOptions) {
  const alive = useAlive();
  const [isVerifying, setIsVerifying] = useState(false);
  const countdown = useResendCountdown(options.initialSeconds);

  const verifyCode = useOnePress(async (code: string) => {
    if (options.busyWhileVerifying && isVerifying) return;
    if (code.length !== CODE_LENGTH) {
      notify({ kind: 'error', title: 'Invalid OTP', message: options.shortCodeMessage });
      return;
    }
    if (options.busyWhileVerifying) setIsVerifying(true);
    await options.verify(code);
    if (options.busyWhileVerifying && alive.current) setIsVerifying(false);
  });

  const cells = useCodeCells({
    onComplete: options.verifyOnSixthDigit ? (code) => void verifyCode(code) : undefined,
  });

  const resendCode = useOnePress(async () => {
    if (countdown.resendLocked) return;
    if (options.lockWhileResending) countdown.lock();
    const waitSeconds = await options.resend();
    if (!alive.current) return;
    if (waitSeconds !== null) countdown.startCountdown(waitSeconds);
    else if (options.lockWhileResending) countdown.unlock();
  });

  return {
    ...cells,
    isVerifying,
    resendLocked: countdown.resendLocked,
    resendSeconds: countdown.resendSeconds,
    verifyCode: () => verifyCode(cells.code),
    resendCode,
  };
}

export type CodeScreenState = ReturnType<typeof useCodeScreen>;
