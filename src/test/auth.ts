import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ForgotPasswordScreen } from '@/features/auth/ForgotPasswordScreen';
import { LoginScreen } from '@/features/auth/LoginScreen';
import { OTPVerificationForgetScreen } from '@/features/auth/OTPVerificationForgetScreen';
import { OTPFaScreen, OTPVerificationScreen } from '@/features/auth/OTPVerificationScreen';
import { RegisterScreen } from '@/features/auth/RegisterScreen';
import { ResetPasswordScreen } from '@/features/auth/ResetPasswordScreen';
import { formatLogLine } from '@/platform/log';
import type { StoreKey } from '@/platform/types';

import { seen } from './backend';
import { CANARY } from './canaries';
import { withStore } from './session';

/** The registration token the registration answers carry: a canary of every test. */
export const REGISTRATION_TOKEN = CANARY.registrationToken;
/** The recovery token the find-user answers carry: a canary of every test. */
export const RECOVERY_TOKEN = CANARY.recoveryToken;

type Body = Record<string, unknown>;

/** An accepted registration, with its token and the wait before another code. */
export function registeredBody(token: unknown = REGISTRATION_TOKEN, extra: Body = {}) {
  return {
    type: 'success',
    message: { success: ['Registration successful.'] },
    data: { token, waitTime: 60 },
    ...extra,
  };
}

/** A found account: the recovery token. */
export function accountFoundBody(token: unknown = RECOVERY_TOKEN) {
  return {
    type: 'success',
    message: 'We have sent a six-digit code to your email.',
    data: { token },
  };
}

/** The service's refusal envelope; `message` as the endpoint words it (text or record). */
export function refusedBody(message: unknown, extra: Body = {}) {
  return { type: 'error', message, data: [], ...extra };
}

/** What a user with a registration under way holds. */
export const REGISTERING: Partial<Record<StoreKey, string>> = {
  authToken: REGISTRATION_TOKEN,
  hasSeenOnboarding: 'true',
};

/** What a user part-way through recovery holds: the sign-in copy stays where it was. */
export const RECOVERING: Partial<Record<StoreKey, string>> = {
  authToken: RECOVERY_TOKEN,
  userToken: 'old-sign-in',
  hasSeenOnboarding: 'true',
};

/**
 * Opens a sign-in, registration or recovery screen by its path, with every screen of those
 * flows routable so that their pushes land on the real screens. The start-up gate does not run.
 */
export function openAuthScreen(path: string, stored: Partial<Record<StoreKey, string>> = {}) {
  withStore(stored);
  return renderAuthRoutes(path);
}

/** As `openAuthScreen`, over the device fakes already in place. */
export function renderAuthRoutes(path: string) {
  return renderRouter(
    {
      index: () => null,
      'auth/login': LoginScreen,
      'auth/register': RegisterScreen,
      'auth/otp-verify': OTPVerificationScreen,
      'auth/otp-fa': OTPFaScreen,
      'auth/forget-password': ForgotPasswordScreen,
      'auth/otp-verify-forget': OTPVerificationForgetScreen,
      'auth/change-password': ResetPasswordScreen,
    },
    { initialUrl: path },
  );
}

/** The code screens' cells, in order. */
export const codeCells = () =>
  Array.from({ length: 6 }, (_, i) => screen.getByLabelText(`Code digit ${i + 1} of 6`));

/** Types a code one digit a cell, as a user does. */
export function typeCode(code: string) {
  [...code].forEach((digit, i) => fireEvent.changeText(codeCells()[i]!, digit));
}

export const cellValues = () => codeCells().map((cell) => cell.props.value as string);

// The test renderer's text field records each `focus()` with the field it was called on.
const focusCalls = () =>
  (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;

const fieldOf = (cell: ReactTestInstance) => {
  let node: ReactTestInstance | null = cell;
  while (node && !node.instance) node = node.parent;
  return node?.instance as unknown;
};

/** The cells that took the focus since the last call, by index, in order. */
export function focusMoves(): number[] {
  const cells = codeCells().map(fieldOf);
  const moves = focusCalls().mock.contexts.map((field: unknown) => cells.indexOf(field));
  focusCalls().mockClear();
  return moves;
}

/**
 * Everything the app wrote where a secret must never go: the notices, the diagnostic log (as it
 * prints it) and the addresses of the requests it sent.
 */
export function writtenOutside(): string {
  return [
    ...fake.notices.map((notice) => JSON.stringify(notice)),
    ...fake.alerts.map((alert) => JSON.stringify(alert)),
    ...fake.logLines.map((line) => formatLogLine(line.prefix, line.detail)),
    ...seen.map((request) => request.path),
  ].join('\n');
}

export function expectNoSecrets(...secrets: string[]) {
  const written = writtenOutside();
  for (const secret of secrets) expect(written).not.toContain(secret);
}
