// Before everything else: starts reading the stored user while the rest is evaluated.
import '@/main/earlyStart';

import { registerRootComponent } from 'expo';

import { AppEntry } from '@/main/AppEntry';

import { reportError } from '@/platform/crashReports/crashReports';
import { installGlobalErrorHandlers } from '@/platform/crashReports/globalErrorHandlers';

// main: the platform binding is up once the root component is registered.
export function startApp(): void {
  installGlobalErrorHandlers(reportError);
  registerRootComponent(AppEntry);
}
