import { createElement } from 'react';

export type WebPageProps = { url: string };

// Browsers let no page choose a frame's Referer. The nearest: the app's own
// origin, which is the service's origin when the service serves the web build.
export function WebPage({ url }: WebPageProps) {
  return createElement('iframe', {
    src: url,
    title: url,
    style: { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' },
    sandbox: 'allow-scripts',
    referrerPolicy: 'origin',
  });
}
