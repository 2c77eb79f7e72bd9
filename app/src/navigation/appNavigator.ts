import { createNavigationContainerRef } from '@react-navigation/native';

import type { AppStackParamList } from '@/navigation/routes';

// The one navigation container's ref: the facade moves through it, and only
// main/ and tests read it.
export const appNavigator = createNavigationContainerRef<AppStackParamList>();
