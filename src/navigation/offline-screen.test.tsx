/*
 * Renders the Offline screen and presses "Retry" with the probe offline and then with it online.
 * Offline, the screen must stay and raise a banner; online, it must give way to Login without one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { fakeReachability } from '../test/fakes';
import { renderScreen } from '../test/render-screen';
import { OfflineScreen } from './offline-screen';

// The default export is replaced by a component that draws nothing, so banners are checked through
// the calls to showMessage alone.
jest.mock('react-native-flash-message', () => ({
  showMessage: jest.fn(),
  __esModule: true,
  default: () => null,
}));

describe('the Offline screen', () => {
  it('stays with a banner while the internet is unreachable', async () => {
    fakeReachability.state = { isConnected: false, isInternetReachable: false };
    renderScreen('Offline', OfflineScreen);
    expect(screen.getByText('You are offline. Check your internet.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The handler awaits the probe before it raises the banner, so the call comes after the press
    // has returned.
    await waitFor(() =>
      expect(showMessage).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'Check your internet connection.', type: 'danger' }),
      ),
    );
    expect(screen.getByText('You are offline. Check your internet.')).toBeOnTheScreen();
  });

  it('leaves once the internet is reachable again', async () => {
    renderScreen('Offline', OfflineScreen);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('route')).toHaveTextContent('Login');
    expect(showMessage).not.toHaveBeenCalled();
  });
});
