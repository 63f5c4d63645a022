import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../lib/routes/routes';

type Navigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'canGoBack' | 'goBack' | 'reset'
>;

/**
 * Returns to where the patient was before the call. A call answered as the app started sits on
 * the screen the app opened with; should nothing lie below it, the patient lands on Home.
 */
export function leaveCallScreen(navigation: Navigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
}
