import { AppRegistry, Platform } from 'react-native';

import { RINGING_COMPONENT } from '../calls/call-constants';
import { RingingScreen } from '../screens/calls/ringing-screen';

/** Android: the ringing screen that the call notification opens over the lock screen. */
export function registerRingingScreen(): void {
  if (Platform.OS === 'android')
    AppRegistry.registerComponent(RINGING_COMPONENT, () => RingingScreen);
}
