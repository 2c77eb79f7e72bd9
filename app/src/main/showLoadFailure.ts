import { networkFailureMessage } from '@/lib/errors/errorMessage';

// Shown over the launch artwork when the app's code cannot be fetched (no
// connection at the first start): React is part of what failed to load, so this
// is plain page content. "重试" loads the page again.
export function showLoadFailure(): void {
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'position:fixed;left:50%;bottom:22%;transform:translateX(-50%);z-index:2;display:flex;flex-direction:column;align-items:center;gap:14px;padding:18px 26px;border-radius:12px;background:rgba(18,15,28,0.82);color:#fff;font:15px sans-serif;white-space:nowrap';
  const message = document.createElement('div');
  message.textContent = networkFailureMessage;
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = '重试';
  retry.style.cssText =
    'padding:8px 28px;border:0;border-radius:18px;background:#1B7AC6;color:#fff;font:16px sans-serif';
  retry.addEventListener('click', () => window.location.reload());
  box.append(message, retry);
  document.body.append(box);
}
