/*
 * Drives the deferred call client with a load that the test itself settles, to check what happens
 * before, during and after the code arrives. `setUp` wraps a fake client so that each set-up call,
 * sign-in and push leaves a line in `order`, while `loads` counts how often the code was asked
 * for. A test starts an operation, calls `arrive` or `fail`, and only then awaits the operation,
 * because the operation cannot settle until the load does.
 */
import { onDemand } from '../../lib/on-demand';
import { createFakeCallClient, FakeDirectCall, ringingProps } from '../../test/fake-calls';
import { deferredCallClient } from './deferred-call-client';
import type { CallClient, CallClientListener } from './types';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A call client recording, in order, what it is handed; its code arrives when the test says. */
function setUp() {
  const order: string[] = [];
  const inner = createFakeCallClient();
  const recorded: CallClient = {
    ...inner,
    // The spread above reads a getter once and copies its value; this getter asks `inner` each
    // time, so a later sign-in is seen.
    get currentUser() {
      return inner.currentUser;
    },
    init: (appId) => void order.push(`init ${appId ?? ''}`),
    addDirectCallSound: (type) => void order.push(`sound ${type}`),
    setListener: (listener) => {
      order.push('listener');
      inner.setListener(listener);
    },
    authenticate: async (credentials) => {
      order.push('authenticate');
      return inner.authenticate(credentials);
    },
    handleRemoteMessage: (data) => {
      order.push('push');
      return inner.handleRemoteMessage(data);
    },
  };
  let loads = 0;
  // Replaced at each load, so `arrive` and `fail` settle the newest one. That is what lets a test
  // fail the first load and complete the second.
  let settle = {
    resolve: (_: CallClient) => undefined as void,
    reject: (_: Error) => undefined as void,
  };
  const client = deferredCallClient(
    onDemand('the call client', () => {
      loads += 1;
      return new Promise<CallClient>((resolve, reject) => {
        settle = { resolve, reject };
      });
    }),
  );
  return {
    client,
    inner,
    order,
    loads: () => loads,
    // The flush waits for a timer, which fires after the queued promise steps, so the kept set-up
    // has been handed over when this returns.
    arrive: async () => {
      settle.resolve(recorded);
      await flush();
    },
    fail: async () => {
      settle.reject(new Error('the network is lost'));
      await flush();
    },
  };
}

const startUp = (client: CallClient, listener: CallClientListener) => {
  client.init('app');
  client.addDirectCallSound('dialing', 'dialing.mp3');
  client.addDirectCallSound('reconnected', 'reconnected.mp3');
  client.setListener(listener);
};

/** `startUp`'s calls in order, then the sign-in, as the loaded client receives them. */
const START_UP_THEN_SIGN_IN = [
  'init app',
  'sound dialing',
  'sound reconnected',
  'listener',
  'authenticate',
];

describe('deferredCallClient', () => {
  it('loads nothing for start-up’s set-up, and answers as a client with no one signed in', () => {
    const { client, loads } = setUp();
    startUp(client, { onRinging: jest.fn() });
    // Set-up calls are only kept, and reading `currentUser` or `getOngoingCalls` does not start a
    // load either.
    expect(loads()).toBe(0);
    expect(client.currentUser).toBeNull();
    expect(client.getOngoingCalls()).toEqual([]);
  });

  it('hands the kept set-up over in start-up’s order before the call that needed the code', async () => {
    const { client, order, arrive } = setUp();
    startUp(client, { onRinging: jest.fn() });
    const signedIn = client.authenticate({ userId: 'patient-alice', accessToken: 'secret' });
    await arrive();
    await expect(signedIn).resolves.toEqual({ userId: 'patient-alice' });
    expect(order).toEqual(START_UP_THEN_SIGN_IN);
  });

  it('gives the client the listener set before its code was in, so that a call rings it', async () => {
    const { client, inner, arrive } = setUp();
    const onRinging = jest.fn();
    startUp(client, { onRinging });
    const signedIn = client.authenticate({ userId: 'patient-alice', accessToken: 'secret' });
    await arrive();
    await signedIn;
    // The ring is raised on the inner client, so it reaches `onRinging` only if the kept
    // `setListener` was really handed over.
    void inner.listener?.onRinging(ringingProps());
    expect(onRinging).toHaveBeenCalledWith(ringingProps());
  });

  it('hands calls straight to the client once it is in, loading it once', async () => {
    const { client, inner, order, arrive, loads } = setUp();
    // With no set-up given, this lookup alone starts the load.
    const first = client.getCall('call-1');
    await arrive();
    await first;
    const call = inner.add(new FakeDirectCall(ringingProps()));
    client.setListener({ onRinging: jest.fn() });
    await expect(client.getCall('call-1')).resolves.toBe(call);
    expect(client.getOngoingCalls()).toEqual([call]);
    // `getCall` leaves no line in `order`, so the single entry is the `setListener` made after the
    // load, passed on without delay.
    expect(order).toEqual(['listener']);
    expect(loads()).toBe(1);
  });

  // The answer depends on the key alone: data with `sendbird_call` is a call push, data with only
  // `sendbird` is not, yet both are handed over.
  it.each([
    [{ sendbird_call: '{"call_id":"call-1"}' }, true],
    [{ sendbird: '{}' }, false],
  ])(
    'takes the push %j before its code is in (a call push: %s) and hands it over after the set-up',
    async (data, isCall) => {
      const { client, inner, order, arrive, loads } = setUp();
      startUp(client, { onRinging: jest.fn() });
      expect(client.handleRemoteMessage(data)).toBe(isCall);
      expect(loads()).toBe(1);
      await arrive();
      expect(inner.handleRemoteMessage).toHaveBeenCalledWith(data);
      // The push is kept behind the set-up in the same queue, so the full order is init, two
      // sounds, listener, push.
      expect(order.slice(-2)).toEqual(['listener', 'push']);
    },
  );

  it('answers a failed load with its error, keeps the set-up, and hands it over on the next load', async () => {
    const { client, order, fail, arrive, loads } = setUp();
    startUp(client, { onRinging: jest.fn() });
    // The expectation is attached before `fail` rejects the load, so the rejection already has a
    // handler when it happens.
    const first = expect(client.authenticate({ userId: 'a', accessToken: 'b' })).rejects.toThrow(
      'the network is lost',
    );
    await fail();
    await first;
    // A failed load hands nothing over, which leaves the whole set-up for the second attempt
    // below.
    expect(order).toEqual([]);
    const second = client.authenticate({ userId: 'a', accessToken: 'b' });
    await arrive();
    await second;
    expect(loads()).toBe(2);
    expect(order).toEqual(START_UP_THEN_SIGN_IN);
  });
});
