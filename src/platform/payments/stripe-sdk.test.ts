/*
 * Checks that the Stripe SDK is evaluated and initialised on demand, once, and shared by its
 * users. Nearly every case calls freshStart, which empties the module registry and hands back a
 * new stripeSdk together with a getter for the SDK mock belonging to that same registry.
 * Evaluations are counted on the global object, which registry resets leave alone, so cases
 * compare against a count taken beforehand instead of against zero.
 */
import type { OnDemand } from '../../lib/on-demand';
import type { StripeModule } from './stripe-sdk';
import { stripeInitParams } from './stripe-sdk';
import { stripeSdkEvaluations } from './testing';

// Jest hoists this call above the imports, so the factory fetches its helper itself. The factory
// runs again on the first require after a registry reset, and each run adds one to the count.
jest.mock('@stripe/stripe-react-native', () =>
  jest.requireActual<typeof import('./testing')>('./testing').stripeSdkStandIn(),
);
jest.mock('../../lib/config', () => ({
  config: {
    ...jest.requireActual<typeof import('../../lib/config')>('../../lib/config').config,
    stripeKey: 'pk_live_example',
    merchantIdentifier: 'merchant.com.quorvel.app',
  },
}));

/** The set-up as a freshly started app has it, with the build's settings as changed. */
function freshStart(settings: { stripeKey?: string } = {}) {
  // The reset comes first so that the config changed below is the very object the newly loaded
  // stripe-sdk reads. It also reruns the config factory, so a key removed by one case is back in
  // the next.
  jest.resetModules();
  const { config } = jest.requireMock<typeof import('../../lib/config')>('../../lib/config');
  Object.assign(config, settings);
  const { stripeSdk } = jest.requireActual<{ stripeSdk: OnDemand<StripeModule> }>('./stripe-sdk');
  // A getter, because requiring the mock evaluates it; a case that counts evaluations must not
  // call it before the load under test.
  const native = () => jest.requireMock<StripeModule>('@stripe/stripe-react-native');
  return { stripeSdk, native };
}

describe('the Stripe SDK set-up', () => {
  it.each([
    ['ios', { publishableKey: 'pk_1', merchantIdentifier: 'merchant.com.example' }],
    ['android', { publishableKey: 'pk_1' }],
  ] as const)('initialises the SDK on %s with %j', (os, params) => {
    expect(stripeInitParams('pk_1', 'merchant.com.example', os)).toEqual(params);
  });

  it('evaluates nothing until a payment needs it, then initialises the SDK once for every user', async () => {
    const before = stripeSdkEvaluations();
    const { stripeSdk, native } = freshStart();
    expect(stripeSdkEvaluations()).toBe(before);
    expect(stripeSdk.current()).toBeUndefined();

    // Both loads start before either has finished, so they must share one initialisation; the
    // third load comes after it is complete.
    const [first, second] = await Promise.all([stripeSdk.load(), stripeSdk.load()]);
    const later = await stripeSdk.load();
    expect(stripeSdkEvaluations()).toBe(before + 1);
    expect(native().initStripe).toHaveBeenCalledTimes(1);
    expect(native().initStripe).toHaveBeenCalledWith({
      publishableKey: 'pk_live_example',
      merchantIdentifier: 'merchant.com.quorvel.app',
    });
    expect(first).toBe(native());
    expect(second).toBe(first);
    expect(later).toBe(first);
  });

  it('answers the SDK only once its initialisation is done', async () => {
    const { stripeSdk, native } = freshStart();
    let finish!: () => void;
    jest
      .mocked(native().initStripe)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    let answered = false;
    const loading = stripeSdk.load().then(() => (answered = true));
    // setImmediate fires after the pending promise callbacks have run, so a load that did not wait
    // for initStripe would have set answered by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(native().initStripe).toHaveBeenCalledTimes(1);
    expect(answered).toBe(false);
    finish();
    await loading;
    expect(answered).toBe(true);
  });

  it('sets the SDK up afresh for the next user after a failed initialisation', async () => {
    const { stripeSdk, native } = freshStart();
    jest.mocked(native().initStripe).mockRejectedValueOnce(new Error('no native module'));
    await expect(stripeSdk.load()).rejects.toThrow('no native module');
    // Only the initialisation is repeated: the registry still holds the evaluated module, so the
    // same object comes back.
    await expect(stripeSdk.load()).resolves.toBe(native());
    expect(native().initStripe).toHaveBeenCalledTimes(2);
  });

  it('never evaluates the SDK in a build without a Stripe key', async () => {
    const before = stripeSdkEvaluations();
    // Object.assign copies the explicit undefined over the mocked key; an empty object would leave
    // the key in place.
    const { stripeSdk } = freshStart({ stripeKey: undefined });
    await expect(stripeSdk.load()).rejects.toThrow('This build has no Stripe publishable key.');
    expect(stripeSdkEvaluations()).toBe(before);
  });

  it('is set up by the phone build’s payments client before its first call, once', async () => {
    const before = stripeSdkEvaluations();
    const { native } = freshStart();
    const { initPaymentsClient } =
      jest.requireActual<typeof import('./index.native')>('./index.native');
    const client = initPaymentsClient();
    expect(stripeSdkEvaluations()).toBe(before);

    await client.isApplePaySupported();
    await client.createCardToken({ type: 'Card', postalCode: '94107' });
    const sdk = jest.mocked(native());
    expect(sdk.initStripe).toHaveBeenCalledTimes(1);
    expect(sdk.initStripe).toHaveBeenCalledWith({
      publishableKey: 'pk_live_example',
      merchantIdentifier: 'merchant.com.quorvel.app',
    });
    // Jest numbers calls in one sequence across all mocks, so the order numbers of different
    // functions can be compared.
    const [initialised] = sdk.initStripe.mock.invocationCallOrder;
    expect(sdk.isPlatformPaySupported.mock.invocationCallOrder[0]).toBeGreaterThan(initialised!);
    expect(sdk.createToken.mock.invocationCallOrder[0]).toBeGreaterThan(initialised!);
    expect(sdk.createToken).toHaveBeenCalledWith({
      type: 'Card',
      address: { postalCode: '94107' },
    });
  });
});
