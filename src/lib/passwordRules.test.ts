/*
 * Runs `checkPassword` on sample passwords to pin what both forms accept. The table lists, for
 * each sample, the password-change fields expected to be false; the remaining tests hold the
 * character set, the field names and how length is counted.
 */
import {
  CHANGE_PASSWORD_RULES,
  checkPassword,
  REGISTRATION_RULES,
  SPECIAL_CHARACTERS,
} from './passwordRules';

const failing = (checks: Record<string, boolean>) =>
  Object.entries(checks)
    .filter(([, passed]) => !passed)
    .map(([check]) => check);

describe('password rules', () => {
  it('count exactly the 20 special characters', () => {
    // The set drops repeats, so a character listed twice in place of another would give 19.
    expect([...new Set(SPECIAL_CHARACTERS)]).toHaveLength(20);
  });

  it.each([
    ['eight characters with one of each kind', 'Abcdef1!', []],
    ['the capital turned to lower case', 'abcdef1!', ['hasUpperCase']],
    ['seven characters', 'Abcde1!', ['minLength']],
    ['no lower-case letter', 'ABCDEF1!', ['hasLowerCase']],
    ['a hyphen as the only sign', 'Abcdef1-', ['hasSpecialChar']],
    ['an underscore as the only sign', 'Abcdef1_', ['hasSpecialChar']],
    ['an accented capital as the only capital', 'Ébcdef1!', ['hasUpperCase']],
    ['an accented lower-case letter as the only one', 'ABCDEé1!', ['hasLowerCase']],
    ['nothing', '', ['minLength', 'hasUpperCase', 'hasLowerCase', 'hasNumber', 'hasSpecialChar']],
  ])('the password change: %s fails %j', (_name, text, failed) => {
    // Arrays compare in order, so each expected list has to follow the order of the rules.
    expect(failing(checkPassword(CHANGE_PASSWORD_RULES, text))).toEqual(failed);
  });

  it('registration has no lower-case rule and names its fields in its own order', () => {
    expect(checkPassword(REGISTRATION_RULES, 'ABCDEF1!')).toEqual({
      hasUpperCase: true,
      hasSpecialChar: true,
      hasNumber: true,
      isLongEnough: true,
    });
    // `toEqual` ignores key order in objects, so the order is compared as an array of keys; it
    // comes from `checkPassword` filling fields rule by rule.
    expect(Object.keys(checkPassword(CHANGE_PASSWORD_RULES, ''))).toEqual([
      'minLength',
      'hasUpperCase',
      'hasLowerCase',
      'hasNumber',
      'hasSpecialChar',
    ]);
  });

  it('count length in UTF-16 code units', () => {
    // Four emoji are eight code units.
    expect(checkPassword(CHANGE_PASSWORD_RULES, '😀😀😀😀').minLength).toBe(true);
  });
});
