/*
 * Checks that registering a call push token waits for the clearings under way, by settling two of
 * them by hand and recording the order.
 */
import { callTokensCleared, clearingCallTokens } from './call-token-order';

describe('call token order', () => {
  it('lets a registration wait for every clearing under way, failed ones too', async () => {
    const order: string[] = [];
    let finishFirst!: () => void;
    let failSecond!: (error: Error) => void;
    clearingCallTokens(new Promise<void>((resolve) => (finishFirst = resolve)));
    clearingCallTokens(new Promise<void>((_resolve, reject) => (failSecond = reject)));
    const registered = callTokensCleared().then(() => order.push('register'));
    finishFirst();
    await Promise.resolve();
    order.push('first cleared');
    // `clearingCallTokens` turns a rejection into a plain settling, so the registration goes ahead
    // after a failed clearing too.
    failSecond(new Error('offline'));
    await registered;
    expect(order).toEqual(['first cleared', 'register']);
  });

  it('does not hold a registration when nothing is being cleared', async () => {
    await expect(callTokensCleared()).resolves.toBeUndefined();
  });
});
