/**
 * The root in the browser: a page is opened to be shown, so the restore of a stored session
 * starts with the page's script, before anything is drawn.
 */
import '../test/root-adapters';

import { startSessionRestore } from '../navigation/session-restore';
import { GLOBAL_DATA } from '../session/global-data';
import { createAppStore } from '../store';
import { createFakeChat } from '../test/fake-chat';
import { fakeSecureStore } from '../test/fakes';
import { createRoot } from './root';

jest.mock('../navigation/session-restore', () => ({
  ...jest.requireActual<object>('../navigation/session-restore'),
  startSessionRestore: jest.fn(),
}));

afterEach(() => {
  delete fakeSecureStore.readAtOnce;
  GLOBAL_DATA.sendbird = null;
});

describe('the root in the browser', () => {
  it('starts the restore of a stored session as the root is made, with the chat client in place', () => {
    fakeSecureStore.readAtOnce = (key) => (key === 'token' ? 'tok-1' : null);
    const store = createAppStore();
    const chat = createFakeChat();
    createRoot({ store, chat });
    expect(jest.mocked(startSessionRestore).mock.calls).toEqual([[store.dispatch]]);
    expect(GLOBAL_DATA.sendbird).toBe(chat);
  });

  it('starts nothing for a page that holds no session', () => {
    fakeSecureStore.readAtOnce = () => null;
    createRoot({ store: createAppStore(), chat: createFakeChat() });
    expect(startSessionRestore).not.toHaveBeenCalled();
    expect(GLOBAL_DATA.sendbird).toBeNull();
  });
});
