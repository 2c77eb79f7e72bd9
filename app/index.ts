import 'react-native-get-random-values';
// Before everything else: starts reading the stored user while the rest loads.
import '@/main/earlyStart';

import { registerRootComponent } from 'expo';

import { AppEntry } from '@/main/AppEntry';

// main: the platform binding is up once the root component is registered.
registerRootComponent(AppEntry);
