// Shown over the launch artwork when the app's code cannot be fetched (no
// connection at the first start): React is part of what failed to load, so this
// is plain page content. "重试" loads the page again.
export function showLoadFailure(): void {
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'position:fixed;inset:0;z-index:2;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;color:#fff;font:16px sans-serif';
  const message = document.createElement('div');
  message.textContent = 'Error: 网络异常，请稍后重试';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = '重试';
  retry.style.cssText =
    'padding:8px 28px;border:0;border-radius:18px;background:#2196F3;color:#fff;font:16px sans-serif';
  retry.addEventListener('click', () => window.location.reload());
  box.append(message, retry);
  document.body.append(box);
}
