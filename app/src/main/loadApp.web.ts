import { showLoadFailure } from '@/main/showLoadFailure';

import { databaseWorkerRunning } from '@/platform/database/expoSqliteOpener.web';

// The split-chunk loader, which the `expo` package would otherwise install only
// once the app chunk is in. Required rather than imported: its sources are not
// written for this app's type settings.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

// In the browser the app is a chunk of its own, fetched and evaluated once the
// SQLite worker (started just before) is running: a worker only comes up, and
// takes the messages already posted to it, while the page's thread is free, and
// evaluating the app keeps that thread busy for a while.
export function loadApp(): void {
  databaseWorkerRunning()
    .then(() => import('@/main/startApp'))
    .then(
      ({ startApp }) => startApp(),
      (error: unknown) => {
        console.warn('[start] the app could not be loaded', error);
        showLoadFailure();
      },
    );
}
