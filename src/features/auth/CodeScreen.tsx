/*
 * Draws the code entry from a state object and two callbacks, and keeps no state of its own. The
 * digits, the resend lock with its countdown and the verifying flag all come from the caller, so
 * the screens that use it differ only in captions and handlers.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AuthLayout } from '@/components/auth/AuthLayout';
import { Button } from '@/components/Button';
import { CodeCells } from '@/components/CodeCells/CodeCells';
import { authStyles } from '@/theme/authStyles';
import { MUTED } from '@/theme/Colors';

import type { CodeScreenState } from './useCodeScreen';

/**
 * Without verifyingCaption the button keeps verifyCaption while it is busy.
 */
type Props = {
  state: CodeScreenState;
  verifyCaption: string;
  /** The caption while the code is checked, where it changes. */
  verifyingCaption?: string;
  onVerify: () => void;
  onResend: () => void;
};

/** The e-mail code screen of registration and of password recovery. */
export function CodeScreen({ state, verifyCaption, verifyingCaption, onVerify, onResend }: Props) {
  // While resending is locked, the row ignores presses, is faded and counts down: with
  // resendSeconds at 12 it reads "Resend in 12s". The lock is also passed to the accessibility
  // props, so a screen reader can announce it.
  return (
    <AuthLayout title="Enter OTP">
      <Text style={styles.hint}>Enter the 6-digit code sent to your email</Text>
      <CodeCells
        otpDigits={state.otpDigits}
        handleOtpChange={state.handleOtpChange}
        handleKeyPress={state.handleKeyPress}
        cellRef={state.cellRef}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: state.resendLocked }}
        aria-disabled={state.resendLocked}
        disabled={state.resendLocked}
        onPress={onResend}
        style={[authStyles.forgotRow, state.resendLocked && styles.locked]}
      >
        <Text style={authStyles.link}>
          {state.resendLocked ? `Resend in ${state.resendSeconds}s` : 'Resend Code'}
        </Text>
      </Pressable>
      <Button
        title={verifyCaption}
        busyTitle={verifyingCaption ?? verifyCaption}
        onPress={onVerify}
        busy={state.isVerifying}
        disabledLook="light"
        style={authStyles.button}
      />
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  hint: { color: MUTED, fontSize: 15, textAlign: 'center', marginBottom: 24 },
  locked: { opacity: 0.6 },
});
