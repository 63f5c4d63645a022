import { GLOBAL_DATA } from '../session/global-data';

export interface LoginErrors {
  email?: string;
  password?: string;
}

export const LOGIN_MESSAGES = {
  emailRequired: 'Email is required.',
  passwordRequired: 'Password is required.',
  invalidEmail: 'Provide a valid email.',
} as const;

/** Inputs keep no white space at either end, as they are typed. */
export function trimInput(text: string): string {
  return text.trim();
}

/**
 * Checks the sign-in form, stopping at the first case that applies. Returns the errors to show
 * (an error not named stays as it was), or undefined when the input is valid.
 */
export function validateLogin(email: string, password: string): LoginErrors | undefined {
  if (!email && !password) {
    return { email: LOGIN_MESSAGES.emailRequired, password: LOGIN_MESSAGES.passwordRequired };
  }
  if (!email) return { email: LOGIN_MESSAGES.emailRequired };
  if (!password) return { password: LOGIN_MESSAGES.passwordRequired };
  if (!GLOBAL_DATA.emailReg.test(email)) return { email: LOGIN_MESSAGES.invalidEmail };
  return undefined;
}

/** The e-mail error once editing of the e-mail ends. */
export function emailErrorOnBlur(email: string): string | undefined {
  return email && !GLOBAL_DATA.emailReg.test(email) ? LOGIN_MESSAGES.invalidEmail : undefined;
}
