import { useState } from 'react';

import { usePasswordForm } from '@/components/auth/usePasswordForm';
import {
  allPass,
  CHANGE_PASSWORD_RULES,
  checkPassword,
  type ChangePasswordChecks,
} from '@/lib/passwordRules';
import { changePassword, hasPasswordChangeToken } from '@/services/account';

const NO_CHECKS = checkPassword(CHANGE_PASSWORD_RULES, '');

export function useChangePassswordScreen() {
  const [currentPassword, setCurrentPassword] = useState('');
  const [showCurrent, setShowCurrent] = useState(false);
  const [showNew, setShowNew] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  const [showRequirements, setShowRequirements] = useState(false);
  const [checks, setChecks] = useState<ChangePasswordChecks>(NO_CHECKS);

  const validatePassword = (text: string) => {
    const result = checkPassword(CHANGE_PASSWORD_RULES, text);
    setChecks(result);
    return result;
  };

  // The first failed check is the only one reported, in the error line; the service's answer
  // is reported by a notice.
  const form = usePasswordForm({
    check: (password, confirmation) => {
      if (!allPass(validatePassword(password))) return 'Password does not meet all requirements';
      if (password !== confirmation) return 'Passwords do not match';
      return undefined;
    },
    // The token is looked for before the form turns busy: without one nothing is under way.
    hasToken: hasPasswordChangeToken,
    send: (_, confirmation) => changePassword(currentPassword, confirmation),
    successTitle: 'Password Change Successful',
    unexplainedMessage: 'Unable to change password. Please try again later.',
    unexplainedLog: (failure) => ({ log: failure.error.message }),
  });

  // Once shown, the panel stays, also when the field is emptied again.
  const handleNewPasswordChange = (text: string) => {
    form.setPassword(text);
    validatePassword(text);
    if (text) setShowRequirements(true);
  };

  return {
    currentPassword,
    setCurrentPassword,
    newPassword: form.password,
    confirmPassword: form.confirmation,
    setConfirmPassword: form.setConfirmation,
    showCurrent,
    showNew,
    showConfirm,
    showRequirements,
    checks,
    rules: CHANGE_PASSWORD_RULES,
    errorText: form.errorText,
    busy: form.busy,
    handleNewPasswordChange,
    handleNewPasswordFocus: () => setShowRequirements(true),
    toggleCurrentPasswordVisibility: () => setShowCurrent((shown) => !shown),
    toggleNewPasswordVisibility: () => setShowNew((shown) => !shown),
    toggleConfirmPasswordVisibility: () => setShowConfirm((shown) => !shown),
    handleSubmit: form.handleSubmit,
  };
}
