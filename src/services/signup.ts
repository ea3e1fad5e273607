import { at, filledTextAt } from '@/lib/read';

import {
  asError,
  call,
  maskSecrets,
  type Failure,
  type Outcome,
  type ServiceMessage,
} from './backend';
import { session } from './session';

/** What the registration form sends; the confirmation stays on the phone. */
export type RegistrationForm = {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  termsAccepted: boolean;
};

function maskMessage(message: ServiceMessage, secrets: (string | null)[]): ServiceMessage {
  const mask = (text?: string) => (text === undefined ? undefined : maskSecrets(text, secrets));
  return { text: mask(message.text), error: mask(message.error), success: mask(message.success) };
}

/**
 * A failure as the flows' screens get it: the service's words masked, the raw answer dropped
 * (nothing in these flows logs it), and a refusal's `message.error` list joined with commas,
 * as the registration notice shows it.
 */
export function flowFailure(failure: Failure, secrets: (string | null)[]): Failure {
  if (failure.kind !== 'refused') return failure;
  const list = at(failure.body, 'message.error');
  const message = Array.isArray(list)
    ? {
        ...failure.message,
        error:
          list.filter((item): item is string => typeof item === 'string').join(', ') || undefined,
      }
    : failure.message;
  return { kind: 'refused', status: failure.status, message: maskMessage(message, secrets) };
}

/**
 * Keeps a flow's token under the primary slot. A store that fails the write ends the step as a
 * request that did not get through would: the flow cannot go on without its token.
 */
export async function keepFlowToken(token: string): Promise<Outcome<true>> {
  try {
    await session.storeFlowToken(token);
    return { ok: true, value: true, message: {} };
  } catch (error) {
    return {
      ok: false,
      failure: { kind: 'unreachable', error: asError(error, 'The token could not be kept') },
    };
  }
}

/**
 * Opens an account. The service answers with a registration token, kept under the primary
 * slot alone (the copy keeps whatever it held), and sends a code to the address.
 */
export async function register(form: RegistrationForm): Promise<Outcome<true>> {
  const outcome = await call(
    {
      method: 'POST',
      path: '/api/v1/register',
      auth: 'none',
      json: true,
      body: {
        first_name: form.firstName,
        last_name: form.lastName,
        email: form.email,
        password: form.password,
        policy: form.termsAccepted ? 'on' : 'off',
      },
      secrets: [form.password],
    },
    (body) => filledTextAt(body, 'data.token'),
    { jsonFirst: true },
  );
  if (!outcome.ok) return { ok: false, failure: flowFailure(outcome.failure, [form.password]) };
  return keepFlowToken(outcome.value);
}

/** Confirms the e-mail code with the registration token as bearer. */
export async function verifyRegistrationCode(code: string): Promise<Outcome<true>> {
  const outcome = await call(
    {
      method: 'POST',
      path: '/api/v1/user/verify/code',
      auth: { slot: 'primary' },
      json: true,
      body: { code },
      secrets: [code],
    },
    () => true as const,
    { jsonFirst: true },
  );
  return outcome.ok
    ? outcome
    : { ok: false, failure: flowFailure(outcome.failure, [code, await session.token('primary')]) };
}

/** The seconds before another code may be asked for, when the service names none. */
export const DEFAULT_CODE_WAIT_SECONDS = 60;

// A longer wait is held at a trillion seconds, far past any real one: the countdown's deadline in
// milliseconds then stays an exact whole number, and the count a plain, finite figure.
const LONGEST_CODE_WAIT_SECONDS = 1e12;

/** A wait in whole seconds; anything else, and zero, is the default wait. */
function waitSeconds(value: unknown): number {
  const seconds = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return DEFAULT_CODE_WAIT_SECONDS;
  const whole = Math.min(Math.floor(seconds), LONGEST_CODE_WAIT_SECONDS);
  return whole >= 1 ? whole : DEFAULT_CODE_WAIT_SECONDS;
}

/** Asks for a new registration code; gives the seconds to wait before the next one. */
export async function resendRegistrationCode(): Promise<Outcome<{ waitTime: number }>> {
  const outcome = await call(
    { method: 'GET', path: '/api/v1/user/resend/code', auth: { slot: 'primary' }, json: true },
    (body) => ({ waitTime: waitSeconds(at(body, 'data.waitTime')) }),
    { jsonFirst: true },
  );
  return outcome.ok
    ? outcome
    : { ok: false, failure: flowFailure(outcome.failure, [await session.token('primary')]) };
}
