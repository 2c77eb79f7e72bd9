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
