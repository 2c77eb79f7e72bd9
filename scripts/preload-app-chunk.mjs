// Run after `expo export --platform web`: the page asks for the app's own chunk (startApp) beside
// the first scripts. Otherwise it is asked for only once they have run, one more round trip before
// the first screen on a slow link. The chunk's name carries its content hash, so it is only known
// after the export.
// Usage: node scripts/preload-app-chunk.mjs <web build folder>
import fs from 'node:fs';
import path from 'node:path';

const folder = process.argv[2];
if (!folder) throw new Error('name the web build folder');
const scripts = path.join(folder, '_expo', 'static', 'js', 'web');
const chunks = fs.readdirSync(scripts).filter((name) => /^startApp-[0-9a-f]+\.js$/.test(name));
if (chunks.length !== 1) throw new Error(`expected one startApp chunk in ${scripts}, found ${chunks.length}`);

const page = path.join(folder, 'index.html');
const html = fs.readFileSync(page, 'utf8');
const link = `<link rel="preload" href="/_expo/static/js/web/${chunks[0]}" as="script">`;
if (!html.includes(link)) {
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  fs.writeFileSync(page, html.replace('</head>', `${link}</head>`));
}
