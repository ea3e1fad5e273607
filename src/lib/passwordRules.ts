/**
 * The password rules that the registration and password-change forms check while a password
 * is typed. Each form lists the rules it checks, in the order it shows them, under its own field
 * names and row texts; the tests themselves are defined once here.
 */

/** The only characters that count as special: a hyphen, underscore, plus or slash does not. */
export const SPECIAL_CHARACTERS = '!@#$%^&*(),.?":{}|<>';

export const MIN_PASSWORD_LENGTH = 8;

export type PasswordTest = (text: string) => boolean;

/** Letters count only from the 26 ASCII letters; length is counted in UTF-16 code units. */
export const passwordTests = {
  upperCase: (text) => /[A-Z]/.test(text),
  lowerCase: (text) => /[a-z]/.test(text),
  number: (text) => /[0-9]/.test(text),
  special: (text) => [...SPECIAL_CHARACTERS].some((character) => text.includes(character)),
  length: (text) => text.length >= MIN_PASSWORD_LENGTH,
} satisfies Record<string, PasswordTest>;

export type PasswordTestName = keyof typeof passwordTests;

/** One row of a form's checklist: the field it fills, the test it runs and the text it shows. */
export type PasswordRule<Check extends string = string> = {
  check: Check;
  test: PasswordTestName;
  text: string;
};

export type PasswordChecks<Rules extends readonly PasswordRule[]> = Record<
  Rules[number]['check'],
  boolean
>;

/** Runs every rule of a form on `text`, giving each rule's field its result. */
export function checkPassword<const Rules extends readonly PasswordRule[]>(
  rules: Rules,
  text: string,
): PasswordChecks<Rules> {
  const checks = {} as Record<string, boolean>;
  for (const rule of rules) checks[rule.check] = passwordTests[rule.test](text);
  return checks as PasswordChecks<Rules>;
}

export const allPass = (checks: Record<string, boolean>) => Object.values(checks).every(Boolean);

/** Registration: no lower-case rule; the length rule comes last. */
export const REGISTRATION_RULES = [
  { check: 'hasUpperCase', test: 'upperCase', text: 'At least one uppercase letter' },
  { check: 'hasSpecialChar', test: 'special', text: 'At least one special character' },
  { check: 'hasNumber', test: 'number', text: 'At least one number' },
  { check: 'isLongEnough', test: 'length', text: 'At least 8 characters long' },
] as const satisfies readonly PasswordRule[];

/** Password change: the length rule first, and a lower-case letter as well. */
export const CHANGE_PASSWORD_RULES = [
  { check: 'minLength', test: 'length', text: 'Minimum 8 characters' },
  { check: 'hasUpperCase', test: 'upperCase', text: 'At least one uppercase letter' },
  { check: 'hasLowerCase', test: 'lowerCase', text: 'At least one lowercase letter' },
  { check: 'hasNumber', test: 'number', text: 'At least one number' },
  { check: 'hasSpecialChar', test: 'special', text: 'At least one special character' },
] as const satisfies readonly PasswordRule[];

export type RegistrationChecks = PasswordChecks<typeof REGISTRATION_RULES>;
export type ChangePasswordChecks = PasswordChecks<typeof CHANGE_PASSWORD_RULES>;
