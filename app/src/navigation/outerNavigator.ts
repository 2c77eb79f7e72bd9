import { createNavigationContainerRef } from '@react-navigation/native';

import type { OuterStackParamList } from '@/navigation/routes';

// The outer root's stack: splash, login prompt, login pages, and the shell itself.
export const outerNavigator = createNavigationContainerRef<OuterStackParamList>();
