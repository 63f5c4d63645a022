/*
 * Checks the hand-over between code that asks for a load and the loader that arrives later.
 */
import { jest } from '@jest/globals';

describe('the later code', () => {
  let later: typeof import('./later-code');
  beforeEach(() => {
    // The loader and its waiting list are module state, so each test needs a fresh copy with
    // nothing handed over.
    jest.isolateModules(() => {
      later = jest.requireActual<typeof import('./later-code')>('./later-code');
    });
  });

  it('holds loads asked for before the hand-over, then runs each through the loader', async () => {
    const early = later.loadLaterCode<{ name: string }>();
    let settled = false;
    void early.then(() => (settled = true));
    // A timer turn lets pending promise callbacks run first, so `settled` would have changed had
    // the load not been waiting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);

    const loader = jest.fn(async () => ({ name: 'the code' }));
    later.handOverLaterCode(loader);
    await expect(early).resolves.toEqual({ name: 'the code' });
    await expect(later.loadLaterCode()).resolves.toEqual({ name: 'the code' });
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('passes a failed load on to the one who asked', async () => {
    later.handOverLaterCode(() => Promise.reject(new Error('offline')));
    await expect(later.loadLaterCode()).rejects.toThrow('offline');
  });
});
