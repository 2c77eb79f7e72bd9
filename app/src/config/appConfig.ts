import Constants from 'expo-constants';

import type { ReelmintConfig } from '../../app.config';

// Values come from the build (app.config.ts reads the environment).
export const appConfig: ReelmintConfig = Constants.expoConfig?.extra?.reelmint as ReelmintConfig;

export type { ReelmintConfig };
