/*
 * Checks the sign-in form's messages, its trimming and the e-mail error on blur, against the
 * pattern in `GLOBAL_DATA`.
 */
import { emailErrorOnBlur, trimInput, validateLogin } from './login-form';

describe('validateLogin', () => {
  // "anna" without a password gets only the password error, because the missing password returns
  // before the pattern is tested.
  it.each([
    ['', '', { email: 'Email is required.', password: 'Password is required.' }],
    ['', 'secret', { email: 'Email is required.' }],
    ['anna@example.com', '', { password: 'Password is required.' }],
    ['anna', '', { password: 'Password is required.' }],
    ['anna', 'secret', { email: 'Provide a valid email.' }],
    ['anna@example', 'secret', { email: 'Provide a valid email.' }],
    ['anna@example.com', 'secret', undefined],
  ])('%j / %j → %j', (email, password, errors) => {
    expect(validateLogin(email, password)).toEqual(errors);
  });
});

describe('editing', () => {
  it.each([
    [' anna@example.com ', 'anna@example.com'],
    ['\tpass word\n', 'pass word'],
  ])('%j is kept as %j', (typed, kept) => {
    expect(trimInput(typed)).toBe(kept);
  });

  // An empty e-mail shows nothing on blur; only `validateLogin` reports it as required.
  it.each([
    ['', undefined],
    ['anna@example.com', undefined],
    ['anna@', 'Provide a valid email.'],
  ])('leaving the e-mail %j shows %j', (email, error) => {
    expect(emailErrorOnBlur(email)).toBe(error);
  });
});
