import { startApp } from '@/main/startApp';

// On the phone the whole bundle is in memory already: the app starts at once.
export function loadApp(): void {
  startApp();
}
