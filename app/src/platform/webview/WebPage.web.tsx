import { createElement, useEffect, useState } from 'react';

export type WebPageProps = { url: string };

// Browsers let no page choose a frame's Referer. The nearest: the app's own
// origin, which is the service's origin when the service serves the web build.
export function WebPage({ url }: WebPageProps) {
  // The frame comes in once what holds it has been painted: a frame's document
  // is set up on this page's thread as soon as the element is added, and would
  // hold that paint.
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  if (!painted) return null;
  return createElement('iframe', {
    src: url,
    title: url,
    style: { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' },
    sandbox: 'allow-scripts',
    referrerPolicy: 'origin',
  });
}
