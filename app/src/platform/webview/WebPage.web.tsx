import { createElement, useEffect, useState } from 'react';

export type WebPageProps = { url: string };

// Browsers let no page choose a frame's Referer. The nearest: the app's own
// origin, which is the service's origin when the service serves the web build.
export function WebPage({ url }: WebPageProps) {
  // The page is loaded once the frame around it has been painted: a same-origin
  // frame's document is set up on this page's thread and would hold that paint.
  const [src, setSrc] = useState<string>();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setSrc(url), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [url]);
  return createElement('iframe', {
    src,
    title: url,
    style: { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' },
    sandbox: 'allow-scripts',
    referrerPolicy: 'origin',
  });
}
