// Interim: replaced by the shared password rules once they land.
export const CHANGE_PASSWORD_RULES = [
  { check: 'minLength', text: 'Minimum 8 characters' },
  { check: 'hasUpperCase', text: 'At least one uppercase letter' },
  { check: 'hasLowerCase', text: 'At least one lowercase letter' },
  { check: 'hasNumber', text: 'At least one number' },
  { check: 'hasSpecialChar', text: 'At least one special character' },
] as const;

/**
 * The keys come from the rule list, so a rule added there stops `checkPassword` from compiling
 * until it returns that check too.
 */
export type ChangePasswordChecks = Record<(typeof CHANGE_PASSWORD_RULES)[number]['check'], boolean>;

export function checkPassword(text: string): ChangePasswordChecks {
  // One match anywhere is enough. "Abcdef1-" passes four checks but not the last, as the hyphen is
  // not listed.
  return {
    minLength: text.length >= 8,
    hasUpperCase: /[A-Z]/.test(text),
    hasLowerCase: /[a-z]/.test(text),
    hasNumber: /[0-9]/.test(text),
    hasSpecialChar: /[!@#$%^&*(),.?":{}|<>]/.test(text),
  };
}
