import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './paramLists';

/** The one navigation container reference, for code outside any screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
