export const PASSWORD_RULES = {
  special: 'Password must have atleast one special character',
  length: 'Password must be greater than 6 character',
} as const;

export const PASSWORD_MESSAGES = {
  passwordMissing: ' * Password is required',
  confirmMissing: ' * Confirm password is required',
  rulesNotMet: 'Password must be match with given condition.',
  mismatch: 'Confirm password must be same to password.',
  success: 'Password update successfully.',
} as const;

/** The 32 printable ASCII characters that are neither letters, nor digits, nor the blank. */
const ASCII_PUNCTUATION = /[!-/:-@[-`{-~]/;

export interface RuleFlags {
  special: boolean;
  length: boolean;
}

/** The rules, on the password as it is stored and sent (without white space at its ends). */
export function passwordRuleFlags(password: string): RuleFlags {
  return { special: ASCII_PUNCTUATION.test(password), length: password.length >= 6 };
}

export type PasswordCheck =
  | { kind: 'missing'; password: boolean; confirmation: boolean }
  | { kind: 'rules-not-met' }
  | { kind: 'mismatch' }
  | { kind: 'ok' };

/** Checks the two fields in order, stopping at the first failure. */
export function checkPasswords(password: string, confirmation: string): PasswordCheck {
  if (!password || !confirmation) {
    return { kind: 'missing', password: !password, confirmation: !confirmation };
  }
  const flags = passwordRuleFlags(password);
  if (!flags.special || !flags.length) return { kind: 'rules-not-met' };
  if (password !== confirmation) return { kind: 'mismatch' };
  return { kind: 'ok' };
}
