/*
 * Checks that `urlOrigin` keeps the scheme, host and any port, and answers undefined for a
 * relative path.
 */
import { urlOrigin } from './url-origin';

describe('urlOrigin', () => {
  it.each([
    ['https://practice.example.com/api/', 'https://practice.example.com'],
    ['http://127.0.0.1:8080/api/', 'http://127.0.0.1:8080'],
    ['/api/', undefined],
  ])('%j → %j', (url, origin) => {
    expect(urlOrigin(url)).toBe(origin);
  });
});
