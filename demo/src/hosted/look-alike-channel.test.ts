/*
 * Runs two servers, one in test mode and one without it, and checks that the look-alike route
 * exists only in the first. The channel is made through that route and then read back through the
 * ordinary chat API as the invited patient, so the test covers what her app would be shown. Both
 * servers start once and are shared by the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { startHostedHarness, type HostedHarness } from './testing/harness';
import { call } from './testing/http-client';

const request = (h: HostedHarness, data?: string) =>
  call<{ channel_url: string }>(h.origin, 'POST', '/test/look-alike-channel', {
    json: {
      email: h.emails.alice,
      from_email: h.emails.bruno,
      name: 'Admin',
      nickname: 'Quorvel Care',
      text: 'Your card was declined.',
      data,
    },
  });

describe('the look-alike channel of test mode', () => {
  let testing: HostedHarness;
  let plain: HostedHarness;
  beforeAll(async () => {
    testing = await startHostedHarness({ testMode: true });
    plain = await startHostedHarness();
  });
  afterAll(async () => Promise.all([testing.close(), plain.close()]));

  it('opens a channel named as asked with the other patient, who has taken the nickname', async () => {
    const data = JSON.stringify({ message: 'x', url: ['https://a@b.example/'] });
    const answer = await request(testing, data);
    expect(answer.status).toBe(201);
    // The channel routes need a session key, so alice, the patient named by `email`, signs in
    // first.
    const session = await call<{ sessionKey: string }>(
      testing.origin,
      'POST',
      '/demo/chat/session',
      {
        json: {
          userId: testing.users.alice.chatUserId,
          accessToken: testing.users.alice.accessToken,
        },
      },
    );
    const key = session.body.sessionKey;
    const channel = await call<{
      channel: { name: string; members: { userId: string; nickname: string }[] };
    }>(
      testing.origin,
      'GET',
      `/demo/chat/channels/${encodeURIComponent(answer.body.channel_url)}`,
      { key },
    );
    expect(channel.body.channel.name).toBe('Admin');
    // Alice is a member too, so the check looks for bruno's entry among others, in any order.
    expect(channel.body.channel.members).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          userId: testing.users.bruno.chatUserId,
          nickname: 'Quorvel Care',
        }),
      ]),
    );
  });

  it('does not exist outside test mode', async () => {
    // Without `testMode` the route is never registered, so the path has no handler.
    expect((await request(plain)).status).toBe(404);
  });
});
