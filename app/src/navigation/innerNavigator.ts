import { createNavigationContainerRef } from '@react-navigation/native';

import type { InnerStackParamList } from '@/navigation/routes';

// The shell's stack. It is ready only while a MyApp is mounted, which is how
// the login flows tell whether they were reached from inside the shell.
export const innerNavigator = createNavigationContainerRef<InnerStackParamList>();
