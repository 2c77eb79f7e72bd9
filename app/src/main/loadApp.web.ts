import { prefetchLaterPages } from '@/main/prefetchLaterPages';
import { showLoadFailure } from '@/main/showLoadFailure';

import { deviceStoredUserHint } from '@/platform/database/deviceStoredUserHint';
import { readyToStart } from '@/platform/database/expoSqliteOpener.web';

// The split-chunk loader, which the `expo` package would otherwise install only
// once the app chunk is in. Required rather than imported: its sources are not
// written for this app's type settings.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

// Metro's prefetch of a split chunk.
declare function __prefetchImport(name: string): void;

// In the browser the app is a chunk of its own, fetched and evaluated once the
// database allows: a worker only comes up, and takes the messages already posted
// to it, while the page's thread is free, and evaluating the app keeps that
// thread busy for a while — so when start-up has a stored user to read, the
// SQLite worker (started just before) is let come up first.
export function loadApp(): void {
  // Its code is fetched at once all the same (a fetched chunk only defines modules).
  __prefetchImport('@/main/startApp');
  // A start with a user stored goes on to the shell: its code comes while the SQLite
  // worker comes up and reads the user, when the link is otherwise idle. A first start
  // leaves the link to its first screen.
  if (deviceStoredUserHint.read() === true) prefetchLaterPages();
  readyToStart()
    .then(() => import('@/main/startApp'))
    .then(
      ({ startApp }) => startApp(),
      (error: unknown) => {
        console.warn('[start] the app could not be loaded', error);
        showLoadFailure();
      },
    );
}
