import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Committed files the server serves; fixed folders, never taken from a request. */
export const paths = {
  serverRoot,
  media: path.join(serverRoot, 'media'),
  pages: path.join(serverRoot, 'pages'),
};
