/*
 * Runs the registration form: it holds the fields, rechecks the password rules as either password
 * field changes, and derives from them whether the form can be sent and which checklist lines to
 * show. Submitting calls register and moves on to the e-mail code screen, or reports the failure
 * through REGISTER_FAILURE. Opening the screen also marks onboarding as seen.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import {
  allPass,
  checkPassword,
  REGISTRATION_RULES,
  type RegistrationChecks,
} from '@/lib/passwordRules';
import { useAlive } from '@/lib/useAlive';
import { useOnePress } from '@/lib/useOnePress';
import { log, notify } from '@/platform';
import type { Failure } from '@/services/backend';
import { markOnboardingSeen } from '@/services/entry';
import {
  failureText,
  reportFailure,
  type FailureTable,
  type FailureWords,
} from '@/services/failures';
import { register } from '@/services/signup';

export type RegisterPasswordChecks = RegistrationChecks & { passwordsMatch: boolean };

/**
 * The match starts as false although both fields are empty and therefore equal.
 */
const NO_CHECKS: RegisterPasswordChecks = {
  hasUpperCase: false,
  hasSpecialChar: false,
  hasNumber: false,
  isLongEnough: false,
  passwordsMatch: false,
};

/**
 * Text made only of spaces counts as empty. The trimming is for this test alone; register receives
 * the fields as typed.
 */
const filled = (text: string) => text.trim() !== '';

/** The log and the notice name the failure by the same text, where there is one. */
const registrationFailed = (text: string | undefined, failure: Failure): FailureWords => ({
  log: 'Registration error:',
  detail: text ?? failure.kind,
  title: 'Registration Error',
  message: text ?? 'An error occurred during registration.',
});

const REGISTER_FAILURE: FailureTable = {
  refused: (failure) =>
    registrationFailed(failure.message.error || 'User registration failed', failure),
  // Passing undefined gives the user the generic sentence, while the log detail falls back to the
  // failure's kind.
  malformed: (failure) => registrationFailed(undefined, failure),
  otherwise: (failure) => registrationFailed(failureText(failure), failure),
};

export function useRegisterScreen() {
  const router = useRouter();
  const alive = useAlive();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordConfirmation, setPasswordConfirmation] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirmPassword, setShowConfirmPassword] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [passwordChecks, setPasswordChecks] = useState<RegisterPasswordChecks>(NO_CHECKS);

  // Whoever reaches registration has seen what onboarding shows.
  useEffect(() => {
    const markOnboardingCompleted = async () => {
      try {
        await markOnboardingSeen();
      } catch (error) {
        // A failed write is only logged, so it cannot keep anyone from registering.
        log.error('Error marking onboarding as completed:', error);
      }
    };
    void markOnboardingCompleted();
  }, []);

  const isFormValid =
    filled(firstName) &&
    filled(lastName) &&
    filled(email) &&
    allPass(passwordChecks) &&
    termsAccepted;

  // The match depends on both fields, so it is recomputed here too. With 'Abc1!' as the
  // confirmation, typing 'Abc1' gives false and adding '!' gives true. The new text is compared
  // directly, since the password state still holds the old one during this call.
  const validatePassword = (text: string) => {
    setPasswordChecks({
      ...checkPassword(REGISTRATION_RULES, text),
      passwordsMatch: text === passwordConfirmation,
    });
    setPassword(text);
  };

  const validateConfirmPassword = (text: string) => {
    setPasswordConfirmation(text);
    // The rule results depend on the password alone, so they are carried over and only the match
    // is replaced.
    setPasswordChecks((checks) => ({ ...checks, passwordsMatch: password === text }));
  };

  const userRegister = useOnePress(async () => {
    if (isSubmitting) return;
    // The button is disabled without the terms; this guards a press that races the untick.
    if (!termsAccepted) {
      notify({
        kind: 'error',
        title: 'Terms and Conditions',
        message: 'You must agree to the terms and conditions.',
      });
      return;
    }
    setIsSubmitting(true);
    // The confirmation is not sent; it serves only the check on this screen.
    const outcome = await register({ firstName, lastName, email, password, termsAccepted });
    if (outcome.ok) {
      router.push('/auth/otp-verify');
      notify({
        kind: 'success',
        title: 'Registration Successful',
        message: 'Please verify your email to proceed.',
      });
    } else {
      reportFailure(outcome.failure, REGISTER_FAILURE);
    }
    // Registration pushes the code screen on top, so this one can still be mounted and must not
    // stay busy if the user comes back.
    if (alive.current) setIsSubmitting(false);
  });

  // The checklist: the four password rules, and the match once a confirmation is typed.
  const checklist = [
    ...REGISTRATION_RULES.map(({ check, text }) => ({
      check,
      text,
      passed: passwordChecks[check],
    })),
    ...(passwordConfirmation
      ? [
          {
            check: 'passwordsMatch',
            text: 'Passwords match',
            passed: passwordChecks.passwordsMatch,
          },
        ]
      : []),
  ];

  return {
    firstName,
    setFirstName,
    lastName,
    setLastName,
    email,
    setEmail,
    password,
    passwordConfirmation,
    showPassword,
    showConfirmPassword,
    termsAccepted,
    isSubmitting,
    passwordChecks,
    isFormValid,
    showChecklist: password !== '' || passwordConfirmation !== '',
    checklist,
    validatePassword,
    validateConfirmPassword,
    togglePasswordVisibility: () => setShowPassword((shown) => !shown),
    toggleConfirmPasswordVisibility: () => setShowConfirmPassword((shown) => !shown),
    handleCheckboxToggle: () => setTermsAccepted((accepted) => !accepted),
    userRegister,
    goToLogin: () => router.push('/auth/login'),
  };
}
