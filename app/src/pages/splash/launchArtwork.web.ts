// In the browser the page itself shows the launch artwork while the code loads
// (index.html): the splash draws those very files, already fetched and decoded,
// so its first frame needs no picture to arrive.
export const launchArtwork = {
  picture: { uri: '/launch/sps.webp' },
  strip: { uri: '/launch/spx.png' },
};
