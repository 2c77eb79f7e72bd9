import fs from 'node:fs';
import path from 'node:path';

import { paths } from '../paths';

/** A real portrait with one frontal face (Grace Hopper, public domain), as a phone might upload it. */
export const FACE_PHOTO = fs.readFileSync(path.join(paths.media, 'face-1.jpg'));

/** A real photo without a face: a field of grass (CC0). */
export const GRASS_PHOTO = fs.readFileSync(path.join(paths.media, 'fixtures', 'grass.jpg'));
