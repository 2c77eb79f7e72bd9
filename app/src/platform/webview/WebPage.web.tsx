import { createElement } from 'react';

export type WebPageProps = { url: string };

// Browsers cannot set a Referer on a frame; the page loads without it.
export function WebPage({ url }: WebPageProps) {
  return createElement('iframe', {
    src: url,
    title: url,
    style: { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' },
    sandbox: 'allow-scripts',
  });
}
