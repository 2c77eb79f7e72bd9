import { pressBack } from '@/platform/backPress/onBackPress.web';

/**
 * Before the pages' history is followed (a dialog over the splash), the browser's Back would
 * leave the app. An entry of its own above the page's lets Back reach the back handlers
 * instead; releasing it (the dialog closed another way) drops the entry. It is marked as an
 * overlay's entry, which the pages' history drops after a reload.
 */
export function holdBrowserBack(): () => void {
  window.history.pushState({ overlay: true }, '', window.location.href);
  let held = true;
  const onPopState = () => {
    held = false;
    window.removeEventListener('popstate', onPopState);
    pressBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    if (!held) return;
    held = false;
    window.history.back();
  };
}
