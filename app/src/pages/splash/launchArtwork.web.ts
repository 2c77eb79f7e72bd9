// In the browser the page itself shows the launch artwork while the code loads
// (index.html): the splash draws those very files, fetched as the first scripts came in,
// and until the picture is in, the page's own small blurred copy of it, so its first
// frame needs no picture to arrive.
const picture = { uri: '/launch/sps.webp' };

// The copy is held once, in the page's style (`--launch-placeholder: url(data:…)`).
function pagePlaceholder(): { uri: string } {
  const launch = document.querySelector('#launch > div');
  const value = launch ? getComputedStyle(launch).getPropertyValue('--launch-placeholder') : '';
  const uri = /url\(["']?(data:[^"')]+)["']?\)/.exec(value)?.[1];
  return uri ? { uri } : picture;
}

export const launchArtwork = {
  picture,
  pictureWhileLoading: pagePlaceholder(),
  strip: { uri: '/launch/spx.png' },
};
