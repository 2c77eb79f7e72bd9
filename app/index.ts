import 'react-native-get-random-values';

import { registerRootComponent } from 'expo';

import { AppEntry } from '@/main/AppEntry';

// main: the platform binding is up once the root component is registered.
registerRootComponent(AppEntry);
