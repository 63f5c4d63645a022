/*
 * Checks how a conversation's channel is opened, using a fake chat service that records its calls
 * and can be told to fail the next one. The channel itself is essential and its error reaches the
 * caller, while the push setting made afterwards may fail unnoticed.
 */
import { GLOBAL_DATA } from '../session/global-data';
import { chatUser, createFakeChat } from '../test/fake-chat';
import { createChannel } from './create-channel';

const chat = createFakeChat();

beforeEach(() => {
  chat.reset();
  ['staff-1', 'staff-2'].forEach((id) => chat.users.set(id, chatUser(id)));
  // The tests pass no client, so `createChannel` takes this one through `chatClient()`, which
  // throws when none is set.
  GLOBAL_DATA.sendbird = chat;
});

describe('createChannel', () => {
  it('opens a distinct channel with the invited users, its name and custom type, pushing every message', async () => {
    const channel = await createChannel(['staff-1', 'staff-2'], 'Admin', 'Patient');
    expect(chat.calls.createDistinctChannel).toEqual([
      { invitedUserIds: ['staff-1', 'staff-2'], options: { name: 'Admin', customType: 'Patient' } },
    ]);
    expect(chat.calls.pushTrigger).toEqual([{ url: channel.url, option: 'all' }]);
    // The patient is a member without being invited. Sorting keeps the check independent of member
    // order.
    expect(channel.members.map((member) => member.userId).sort()).toEqual([
      'patient-1',
      'staff-1',
      'staff-2',
    ]);
  });

  it('gives the same channel again for the same members, and sets no custom type when none is given', async () => {
    const first = await createChannel(['staff-1'], 'Private');
    // The members are again the patient and staff-1, so the distinct channel is found, not created
    // twice.
    const again = await createChannel(['staff-1'], 'Private');
    expect(again.url).toBe(first.url);
    expect(chat.calls.createDistinctChannel[0]?.options).toEqual({ name: 'Private' });
  });

  it("fails with the chat service's error", async () => {
    chat.failNext('createDistinctChannel', new Error('service down'));
    await expect(createChannel(['staff-1'], 'Admin', 'Patient')).rejects.toThrow('service down');
  });

  it('still opens the channel when the push setting is refused', async () => {
    // This fails after the channel exists, and the error is only logged.
    chat.failNext('setMyPushTriggerOption');
    await expect(createChannel(['staff-1'], 'Admin')).resolves.toMatchObject({ name: 'Admin' });
  });
});
