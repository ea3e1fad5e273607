import { useState } from 'react';

import {
  allPass,
  CHANGE_PASSWORD_RULES,
  checkPassword,
  type ChangePasswordChecks,
} from '@/lib/passwordRules';
import { useAlive } from '@/lib/useAlive';
import { log, notify } from '@/platform';
import { changePassword } from '@/services/account';

const NO_CHECKS = checkPassword(CHANGE_PASSWORD_RULES, '');

export function useChangePassswordScreen() {
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [showCurrent, setShowCurrent] = useState(false);
  const [showNew, setShowNew] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  const [showRequirements, setShowRequirements] = useState(false);
  const [checks, setChecks] = useState<ChangePasswordChecks>(NO_CHECKS);
  const [errorText, setErrorText] = useState('');
  const [busy, setBusy] = useState(false);
  const alive = useAlive();

  const validatePassword = (text: string) => {
    const result = checkPassword(CHANGE_PASSWORD_RULES, text);
    setChecks(result);
    return result;
  };

  // Once shown, the panel stays, also when the field is emptied again.
  const handleNewPasswordChange = (text: string) => {
    setNewPassword(text);
    validatePassword(text);
    if (text) setShowRequirements(true);
  };

  // The first failed check is the only one reported, in the error line; the service's answer
  // is reported by a notice.
  const handleSubmit = async () => {
    if (busy) return;
    const result = validatePassword(newPassword);
    if (!allPass(result)) {
      setErrorText('Password does not meet all requirements');
      return;
    }
    if (newPassword !== confirmPassword) {
      setErrorText('Passwords do not match');
      return;
    }
    setBusy(true);
    setErrorText('');
    const outcome = await changePassword(currentPassword, confirmPassword);
    if (outcome.ok) {
      notify({
        kind: 'success',
        title: 'Password Change Successful',
        message: 'Your password has been updated successfully.',
      });
    } else if (outcome.failure.kind === 'no-token') {
      if (alive.current) setErrorText('Token not found. Please try again.');
    } else if (outcome.failure.kind === 'refused') {
      notify({
        kind: 'error',
        title: 'Error',
        message: outcome.failure.message.error ?? 'Something went wrong. Please try again.',
      });
    } else {
      log.error(outcome.failure.error.message);
      notify({
        kind: 'error',
        title: 'Network Error',
        message: 'Unable to change password. Please try again later.',
      });
    }
    if (alive.current) setBusy(false);
  };

  return {
    currentPassword,
    setCurrentPassword,
    newPassword,
    confirmPassword,
    setConfirmPassword,
    showCurrent,
    showNew,
    showConfirm,
    showRequirements,
    checks,
    rules: CHANGE_PASSWORD_RULES,
    errorText,
    busy,
    handleNewPasswordChange,
    handleNewPasswordFocus: () => setShowRequirements(true),
    toggleCurrentPasswordVisibility: () => setShowCurrent((shown) => !shown),
    toggleNewPasswordVisibility: () => setShowNew((shown) => !shown),
    toggleConfirmPasswordVisibility: () => setShowConfirm((shown) => !shown),
    handleSubmit,
  };
}
