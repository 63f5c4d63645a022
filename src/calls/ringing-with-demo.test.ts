/*
 * Takes Android ringing through its whole path: a staff request makes the demo service ring the
 * call client, whose listener shows the notification, and a simulated button press goes to the
 * action handler. Results are checked on both ends, in the fake notifications and in the call
 * state the staff side reads. One harness serves all tests, while each test gets a newly signed-in
 * call client that is signed out again afterwards.
 */
import { navigationRef } from '../lib/routes/navigation-ref';
import { createDemoCallClient } from '../platform/calls/demo-client';
import type { CallClient } from '../platform/calls/types';
import {
  eventually,
  startDemoHarness,
  type DemoHarness,
} from '../platform/demo-service/test-harness';
import { fakeLocalNotifications } from '../test/fake-calls';
import { onPlatform } from '../test/platform';
import { isEstablished } from './call-progress';
import { startRingingWithNotification, onNotificationAction } from './call-platform';
import { signInCallee } from '../test/ringing';

/*
 * The ringing on Android, with the demo practice's call service on the other end: the staff
 * side rings the patient, and the call notification's buttons answer or decline it there.
 */

let mockClient: CallClient;
/**
 * Jest lets a lifted mock factory refer to outer variables only when their names start with
 * `mock`, which is why this one and `mockClient` do.
 */
let mockAccessToken = '';

jest.mock('../platform/calls', () => ({
  // A getter, because the client is created anew before each test: a plain property would keep the
  // value from the moment the module was first loaded.
  get callClient() {
    return mockClient;
  },
}));
jest.mock('../platform/local-notifications', () => ({
  localNotifications:
    jest.requireActual<typeof import('../test/fake-calls')>('../test/fake-calls')
      .fakeLocalNotifications,
}));
jest.mock('../platform/callkit', () => ({
  callkit:
    jest.requireActual<typeof import('../test/fake-calls')>('../test/fake-calls').fakeCallKit,
}));
jest.mock('../lib/routes/navigation-ref', () => ({
  navigationRef: { isReady: jest.fn(() => true), navigate: jest.fn() },
}));
// Permissions granted: the call client signs in as the callee, as the dashboard would have.
jest.mock('./calls-authenticate', () => ({
  sendbirdCallsAuthenticate: jest.fn(async (userId: string) => {
    await mockClient.authenticate({ userId, accessToken: mockAccessToken });
    return true;
  }),
}));
jest.mock('../session/flash-message', () => ({ flashMessage: jest.fn() }));

let h: DemoHarness;

beforeAll(async () => {
  h = await startDemoHarness();
});
afterAll(() => h.close());

beforeEach(async () => {
  onPlatform('android');
  fakeLocalNotifications.reset();
  mockAccessToken = h.users.alice.accessToken;
  // The same chat user id goes to the signed-in patient and to the call client, so the ring is for
  // the patient on this device.
  signInCallee(h.users.alice.chatUserId);
  mockClient = createDemoCallClient({ service: h.service() });
  // The listener is in place before the client signs in, so no ring can arrive unheard.
  mockClient.setListener({ onRinging: startRingingWithNotification });
  await mockClient.authenticate({
    userId: h.users.alice.chatUserId,
    accessToken: mockAccessToken,
  });
});
afterEach(async () => {
  // The next test replaces the client, so this one has to be signed out here or it would stay
  // connected.
  await mockClient.deauthenticate();
  h.hosted.reset();
});

/**
 * The id in the answer serves as call id, notification id and the key for reading the state from
 * the staff side.
 */
async function ring(video: boolean): Promise<string> {
  const answer = await h.staff<{ id: string }>('POST', '/staff/api/calls', {
    email: h.emails.alice,
    video,
  });
  return answer.body.id;
}

async function staffState(id: string): Promise<string> {
  return (await h.staff<{ state: string }>('GET', `/staff/api/calls/${id}`)).body.state;
}

const notification = (id: string) => fakeLocalNotifications.last(id);

/**
 * Hands back the data the notification was shown with, as a real press would. The promise is
 * returned so that a test can wait until the action has been handled.
 */
function press(id: string, actionId: string) {
  return onNotificationAction({
    type: 'action',
    actionId,
    notificationId: id,
    data: notification(id)?.data,
  });
}

it('answers a video call from the staff side, then ends when the practice hangs up', async () => {
  const id = await ring(true);
  // The staff request can be answered before the ring has reached the client, so the notification
  // is polled for.
  await eventually(() => notification(id) !== undefined);
  expect(notification(id)?.title).toBe('Video Call from Front Desk');

  await press(id, 'accept');
  // Read once, without polling: the accept must have reached the service by the time the press
  // completes.
  expect(await staffState(id)).toBe('connected');
  expect(navigationRef.navigate).toHaveBeenCalledWith('VideoCallScreen', { callId: id });
  // The call screen opens on an established call, whose event came with the accept.
  expect(isEstablished(id)).toBe(true);
  // The ringing notification is replaced under the same id: "from" becomes "with" once the call is
  // connected.
  expect(notification(id)?.title).toBe('Video Call with Front Desk');
  expect(fakeLocalNotifications.inService).toBe(id);

  await h.staff('POST', `/staff/api/calls/${id}/end`);
  await eventually(() => fakeLocalNotifications.inService === null);
});

it('declines a voice call: the staff side sees the decline, and the notification goes', async () => {
  const id = await ring(false);
  await eventually(() => notification(id) !== undefined);
  expect(notification(id)?.title).toBe('Voice Call from Front Desk');
  await press(id, 'decline');
  expect(await staffState(id)).toBe('declined');
  expect(fakeLocalNotifications.inService).toBeNull();
});

it('stops ringing when the staff side ends the call while it rings', async () => {
  const id = await ring(false);
  // Waits until the ringing is really under way, so that ending the call has something to stop.
  await eventually(() => fakeLocalNotifications.inService === id);
  await h.staff('POST', `/staff/api/calls/${id}/end`);
  await eventually(() => fakeLocalNotifications.inService === null);
  // A late press on a call that is already over must not open a call screen. The first test uses
  // the same navigate mock, so its recorded calls must be cleared in between for the check below
  // to hold.
  await press(id, 'accept');
  expect(navigationRef.navigate).not.toHaveBeenCalled();
});
