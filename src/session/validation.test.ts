/*
 * Runs the e-mail pattern and the two link functions over tables of text and expected result. Both
 * link functions use one URL pattern, so a text that `isValidHttpUrl` refuses has no host in
 * `urlHost`.
 */
import { emailReg, isValidHttpUrl, urlHost } from './validation';

describe('emailReg', () => {
  it.each([
    ['anna.smith@example.com', true],
    ['ANNA@Example.COM', true],
    ['"anna smith"@example.com', true],
    ['a@b.co', true],
    ['anna..smith@example.com', false],
    ['.anna@example.com', false],
    ['anna.@example.com', false],
    ['anna@example', false],
    ['anna@example.c', false],
    ['anna smith@example.com', false],
    ['anna@exa mple.com', false],
    ['anna@@example.com', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    // The pattern has no `g` flag, so `test` keeps no position between rows.
    expect(emailReg.test(text)).toBe(valid);
  });
});

describe('isValidHttpUrl', () => {
  it.each([
    ['https://example.com', true],
    ['http://example.com/path?q=1#top', true],
    ['https://example.com:8443/x', true],
    ['https://example.com/@team/page', true],
    ['https://user@example.com:8443/x', false],
    ['https://quorvel-care.example@billing.example/update-card', false],
    ['https://:pass@example.com/', false],
    ['http://[::1]:8080/', true],
    ['https://', false],
    ['http://', false],
    ['example.com', false],
    ['www.example.com/page', false],
    ['see https://example.com for more', false],
    ['HTTPS://example.com', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['myapp://open', false],
    ['https://exa mple.com', false],
    ['https://example.com ', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidHttpUrl(text)).toBe(valid);
  });
});

// Only letter case changes: brackets and the `xn--` form come back as written. With user-info the
// result is undefined, not the host after the "@".
describe('urlHost', () => {
  it.each([
    ['https://Billing.Example/update-card', 'billing.example'],
    ['http://[::1]:8080/', '[::1]'],
    ['https://xn--qorvel-8ib.example/', 'xn--qorvel-8ib.example'],
    ['https://quorvel-care.example@billing.example/update-card', undefined],
    ['javascript:alert(1)', undefined],
  ])('%j leads to %j', (url, host) => {
    expect(urlHost(url)).toBe(host);
  });
});
