import type { Page, Request } from '@playwright/test';

// Records every request the app sends to the service ("/sv/…"), in order.
export function recordServiceRequests(page: Page): { endpoints: () => string[]; requests: Request[] } {
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/sv/')) requests.push(request);
  });
  return {
    requests,
    endpoints: () => requests.map((request) => new URL(request.url()).pathname.slice('/sv/'.length)),
  };
}

// The episodes ("weigh") the app wrote to the watch log, in the order it wrote them.
export function loggedEpisodes(requests: Request[]): number[] {
  return requests
    .map((request) => new URL(request.url()))
    .filter((url) => url.pathname === '/sv/saveuserreadlog')
    .map((url) => Number(url.searchParams.get('weigh')));
}
