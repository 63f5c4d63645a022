/*
 * Covers the browser's fallback: where a phone opens nothing, an unusable address leads to Login
 * or Home.
 */
import { linkingFor } from './linking';

function opened(path: string, signedIn: boolean) {
  const linking = linkingFor(signedIn);
  return linking.getStateFromPath!(path, linking.config)?.routes.map((route) => route.name);
}

describe('addresses in the browser', () => {
  it.each(['/', '/details', '/checkout/5001', '/conversation/c-1', '/nowhere'])(
    'signed out, %s opens Login, so that the address bar says so',
    (path) => {
      expect(opened(path, false)).toEqual(['Login']);
    },
  );

  // `/login` and `/forgot-password` exist only in the signed-out patterns, so here they match
  // nothing.
  it.each(['/login', '/forgot-password', '/nowhere'])('signed in, %s opens Home', (path) => {
    expect(opened(path, true)).toEqual(['Home']);
  });
});
