import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { callsAuthenticationFailed, sendbirdCallsAuthenticate } from '../calls/calls-authenticate';
import type { DashboardTileProps } from '../screens/home/dashboard-tile';
import { GLOBAL_DATA } from '../session/global-data';
import { createAppStore } from '../store';
import { msgChatCount, saveUserDetails } from '../store/actions';
import { chatUser, createFakeChat } from '../test/fake-chat';
import { fakeReachability } from '../test/fakes';
import { renderScreen } from '../test/render-screen';
import { HomeTabs } from './home-tabs';
import { chatPatientRecord } from '../test/screens/chat';

/** The title of every dashboard tile drawn, in the order drawn. */
const mockTilesDrawn: string[] = [];

// The same tile, counting each time it draws; its memo keeps its own comparison.
jest.mock('../screens/home/dashboard-tile', () => {
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../screens/home/dashboard-tile')>(
    '../screens/home/dashboard-tile',
  ).DashboardTile as unknown as { type: (props: DashboardTileProps) => ReactElement };
  return {
    DashboardTile: memo(function DashboardTile(props: DashboardTileProps) {
      mockTilesDrawn.push(props.title);
      return actual.type(props);
    }),
  };
});
jest.mock('../calls/calls-authenticate', () => ({
  sendbirdCallsAuthenticate: jest.fn(async () => true),
  callsAuthenticationFailed: jest.fn(() => false),
}));
jest.mock('../platform/permissions', () => ({ permissions: {} }));
jest.mock('../platform/files', () => ({ files: {} }));

const patient = chatUser('patient-7', 'Pat Lane');
const chat = createFakeChat(patient);
const record = chatPatientRecord();

function renderHome() {
  const store = createAppStore();
  store.dispatch(saveUserDetails(record));
  const view = renderScreen('Home', HomeTabs, { store });
  return { store, view };
}

beforeEach(() => {
  chat.reset();
  GLOBAL_DATA.sendbird = chat;
  mockTilesDrawn.length = 0;
  jest.mocked(callsAuthenticationFailed).mockReturnValue(false);
});

describe('Home', () => {
  it('draws a new unread count in the Chat tab badge, not in the dashboard tiles', async () => {
    chat.totalUnreadChannelCount = 2;
    const { store } = renderHome();
    expect(await screen.findByText('2')).toBeOnTheScreen();
    expect(mockTilesDrawn).toEqual([
      'My Details',
      'Payment Request',
      'Signature Request',
      'Payment Receipts',
    ]);

    mockTilesDrawn.length = 0;
    act(() => {
      store.dispatch(msgChatCount(5));
    });
    expect(screen.getByText('5')).toBeOnTheScreen();
    expect(screen.queryByText('2')).toBeNull();
    act(() => {
      store.dispatch(msgChatCount(0));
    });
    expect(screen.queryByText('5')).toBeNull();
    expect(mockTilesDrawn).toEqual([]);
  });

  it('leaves no reachability subscription or channel handler behind when it closes', async () => {
    expect(fakeReachability.listenerCount()).toBe(0);
    const { view } = renderHome();
    await waitFor(() => expect(chat.handlers.size).toBe(1));
    expect(fakeReachability.listenerCount()).toBe(1);

    view.unmount();
    expect(chat.handlers.size).toBe(0);
    expect(fakeReachability.listenerCount()).toBe(0);
  });

  it('signs the call client in again on its next showing after that failed', async () => {
    renderHome();
    await waitFor(() => expect(sendbirdCallsAuthenticate).toHaveBeenCalledTimes(1));

    jest.mocked(callsAuthenticationFailed).mockReturnValue(true);
    fireEvent.press(screen.getByRole('button', { name: /Profile/ }));
    expect(sendbirdCallsAuthenticate).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: /Home/ }));
    await waitFor(() => expect(sendbirdCallsAuthenticate).toHaveBeenCalledTimes(2));
    expect(sendbirdCallsAuthenticate).toHaveBeenLastCalledWith(patient.userId, expect.any(String));
  });
});
