import fs from 'node:fs';
import path from 'node:path';

/** A real 8 × 8 JPEG: the stand-in takes only whole pictures of the type an upload claims. */
export const TEST_PHOTO_BYTES = Buffer.from(
  '/9j/4AAQSkZJRgABAgAAAQABAAD//gAQTGF2YzU4LjQyLjEwMAD/2wBDAAgEBAQEBAUFBQUFBQYGBgYGBgYGBgYGBgYHBwcICAgHBwcGBgcHCAgICAkJCQgICAgJCQoKCgwMCwsODg4RERT/xABMAAEBAAAAAAAAAAAAAAAAAAAABgEBAQAAAAAAAAAAAAAAAAAABQYQAQAAAAAAAAAAAAAAAAAAAAARAQAAAAAAAAAAAAAAAAAAAAD/wAARCAAIAAgDASIAAhEAAxEA/9oADAMBAAIRAxEAPwCbAUQF/9k=',
  'base64',
);

/** A real portrait, one the stand-in seeds: it refuses to commit a photo without a face. */
export const FACE_PHOTO_BYTES = fs.readFileSync(
  path.resolve(__dirname, '../../../../server/media/face-1.jpg'),
);
