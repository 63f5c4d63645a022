import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The stack navigator, for code outside the screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
