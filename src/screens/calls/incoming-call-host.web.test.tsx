/*
 * Tests the incoming-call prompt in a browser page, from a call starting to ring to its being
 * answered, declined or withdrawn. Each test rings a fake call through the same entry point the
 * app uses, and the host, already mounted, shows or hides the prompt in response. The checks read
 * the page's DOM directly and look at what happened to the fake call.
 */
import { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startRingingWithNotification } from '../../calls/call-platform';
import { sendbirdCallsAuthenticate } from '../../calls/calls-authenticate';
import { addRingingCall, signInCallee } from '../../test/ringing';
import { navigationRef } from '../../lib/routes/navigation-ref';
import { FakeDirectCall, fakeCallClient, type ringingProps } from '../../test/fake-calls';
import { webPageForEachTest } from '../../test/web-root';
import { IncomingCallHost } from './incoming-call-host';

jest.mock('../../platform/calls', () => ({
  callClient:
    jest.requireActual<typeof import('../../test/fake-calls')>('../../test/fake-calls')
      .fakeCallClient,
}));
// The navigator reports itself ready from the start, and `navigate` only records where the app
// would have gone.
jest.mock('../../lib/routes/navigation-ref', () => ({
  navigationRef: { isReady: jest.fn(() => true), navigate: jest.fn() },
}));
jest.mock('../../calls/calls-authenticate', () => ({
  sendbirdCallsAuthenticate: jest.fn(async () => true),
}));
jest.mock('../../session/flash-message', () => ({ flashMessage: jest.fn() }));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const web = webPageForEachTest();

/**
 * Adds the fake call and rings it inside `act`, so the host has rendered the outcome by the time
 * the call is returned.
 */
async function ring(overrides: Parameters<typeof ringingProps>[0] = {}) {
  const { props, call } = addRingingCall(overrides);
  await act(() => startRingingWithNotification(props));
  return call;
}

/**
 * Finds the prompt by its alert role; null means that nothing is showing.
 */
const prompt = () => web.page.querySelector('[role="alert"]');

function button(name: string): HTMLElement {
  const found = [...web.page.querySelectorAll<HTMLElement>('[role="button"]')].find(
    (element) => element.textContent === name,
  );
  // Failing here names the button that was missing, instead of leaving a vague error on `click`.
  if (!found) throw new Error(`no button "${name}"`);
  return found;
}

async function press(name: string) {
  await act(async () => button(name).click());
}

beforeEach(() => {
  fakeCallClient.reset();
  jest.mocked(sendbirdCallsAuthenticate).mockResolvedValue(true);
  // Signs in the patient whom the ringing calls are meant for by default.
  signInCallee();
  act(() =>
    web.root.render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <IncomingCallHost />
      </SafeAreaProvider>,
    ),
  );
});

describe('a call ringing in the browser', () => {
  it("shows the prompt with the call's title, Accept and Decline", async () => {
    await ring({ isVideoCall: true, remoteUser: { userId: 'staff-dan' } });
    expect(prompt()?.getAttribute('aria-label')).toBe('Video Call from Unknown');
    expect(prompt()?.textContent).toContain('Video Call from Unknown');
    expect(prompt()?.contains(button('Accept'))).toBe(true);
    expect(prompt()?.contains(button('Decline'))).toBe(true);
  });

  it('answers with "Accept" once the navigator is ready and opens the call screen', async () => {
    // Set before the call rings, so that timers started while answering run on the fake clock.
    jest.useFakeTimers();
    try {
      const call = await ring({ isVideoCall: true });
      await press('Accept');
      expect(prompt()).toBeNull();
      // The prompt goes at once, but the call is accepted only later; 250 ms on the fake clock are
      // enough here.
      expect(call.accept).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(250));
      expect(call.accept).toHaveBeenCalled();
      expect(navigationRef.navigate).toHaveBeenCalledWith('VideoCallScreen', { callId: 'call-1' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('declines with "Decline"', async () => {
    const call = await ring();
    // A second call at the client shows that Decline ends the call of the prompt and no other.
    const other = fakeCallClient.add(new FakeDirectCall({ callId: 'call-other' }));
    await press('Decline');
    expect(call.end).toHaveBeenCalled();
    expect(other.end).not.toHaveBeenCalled();
    expect(prompt()).toBeNull();
  });

  it('goes away when the practice hangs up while it rings', async () => {
    const call = await ring();
    expect(prompt()).not.toBeNull();
    act(() => call.finish('CANCELED'));
    await act(async () => undefined);
    expect(prompt()).toBeNull();
  });

  it('goes away once the call is established elsewhere in the app', async () => {
    const call = await ring();
    act(() => call.establish());
    await act(async () => undefined);
    expect(prompt()).toBeNull();
  });

  it('never shows for a call to another patient, which is declined', async () => {
    // Replaces the patient signed in by `beforeEach`, so the call now belongs to someone else.
    signInCallee('patient-bruno');
    const call = await ring();
    expect(prompt()).toBeNull();
    expect(call.end).toHaveBeenCalled();
  });

  it('keeps a second call from ringing over the one under way', async () => {
    // An established call is already at the client, so the new one is ended without a prompt.
    fakeCallClient.add(new FakeDirectCall({ callId: 'call-under-way' })).establish();
    const call = await ring({ callId: 'call-2' });
    expect(prompt()).toBeNull();
    expect(call.end).toHaveBeenCalled();
  });
});
