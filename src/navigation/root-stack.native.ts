import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../lib/routes/routes';

/** The app's root stack on phones: the platform's own navigation stack. */
export const RootStack = createNativeStackNavigator<RootStackParamList>();
