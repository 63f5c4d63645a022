/*
 * Pins the password rules with tables: first the flags a single text earns, then the verdict on a
 * password and its confirmation. Many cases sit on a boundary, such as five against six
 * characters.
 */
import { checkPasswords, passwordRuleFlags } from './password-rules';

describe('passwordRuleFlags', () => {
  it.each([
    ['abcde!', { special: true, length: true }],
    ['abcd!', { special: true, length: false }],
    ['abc123def', { special: false, length: true }],
    ['abc def', { special: false, length: true }],
    ['abcdéfg', { special: false, length: true }],
    ['abcdef€', { special: false, length: true }],
    ['~~~~~~', { special: true, length: true }],
    ['pass`word', { special: true, length: true }],
    ['', { special: false, length: false }],
  ])('%j → %j', (password, flags) => {
    expect(passwordRuleFlags(password)).toEqual(flags);
  });

  it('counts every ASCII punctuation mark, and nothing else of ASCII', () => {
    // Codes 32 to 126, from the blank to `~`, each tried as a password of one character; `length`
    // is false for them, so just `special` is read.
    const ascii = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i));
    const special = ascii.filter((char) => passwordRuleFlags(char).special).join('');
    expect(special).toBe('!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~');
  });
});

// Order matters here: "abc!" twice matches but is too short, so it gives 'rules-not-met', while
// 'mismatch' needs a first password that passes both rules.
describe('checkPasswords', () => {
  it.each([
    ['', '', { kind: 'missing', password: true, confirmation: true }],
    ['', 'abcde!', { kind: 'missing', password: true, confirmation: false }],
    ['abcde!', '', { kind: 'missing', password: false, confirmation: true }],
    ['abcdef', 'abcdef', { kind: 'rules-not-met' }],
    ['abc!', 'abc!', { kind: 'rules-not-met' }],
    ['abcde!', 'abcde?', { kind: 'mismatch' }],
    ['abcde!', 'abcde!', { kind: 'ok' }],
  ])('%j and %j → %j', (password, confirmation, check) => {
    expect(checkPasswords(password, confirmation)).toEqual(check);
  });
});
