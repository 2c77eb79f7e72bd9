import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** The static ffmpeg that npm installs for this platform, or the one on PATH where none is packaged. */
export function packagedFfmpeg(): string {
  try {
    return (require('@ffmpeg-installer/ffmpeg') as { path: string }).path;
  } catch {
    return 'ffmpeg';
  }
}
