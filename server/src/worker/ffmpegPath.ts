import { accessSync, constants } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

/** The ffmpeg the renders run, and what to tell the operator about it at start. */
export type FfmpegChoice = { path: string; warning?: string };

/** An executable `name` in one of PATH's folders, or undefined. */
export function onPath(name: string, pathVariable = process.env.PATH ?? ''): string | undefined {
  for (const folder of pathVariable.split(path.delimiter).filter(Boolean)) {
    const candidate = path.join(folder, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Not here: the next folder.
    }
  }
  return undefined;
}

/** The static ffmpeg that npm installs for this platform, if it is there. */
function packagedBuild(): string | undefined {
  try {
    return (require('@ffmpeg-installer/ffmpeg') as { path: string }).path;
  } catch {
    return undefined;
  }
}

/** The static ffmpeg that npm installs, or the one on PATH where none is packaged. */
export const packagedFfmpeg = (): string => packagedBuild() ?? 'ffmpeg';

/**
 * The configured ffmpeg (REELMINT_FFMPEG) wins; else the system's (Debian's `ffmpeg`,
 * kept up to date with the distribution's security fixes, as it decodes users' uploads);
 * the static build npm packages (an old 2018 build) only when there is none, with a warning.
 */
export function chooseFfmpeg(
  configured: string | undefined,
  { system = () => onPath('ffmpeg'), packaged = packagedBuild } = {},
): FfmpegChoice {
  if (configured) return { path: configured };
  const installed = system();
  if (installed) return { path: installed };
  const fallback = packaged();
  if (fallback) {
    return {
      path: fallback,
      warning: `No ffmpeg on PATH: renders use the packaged static build (${fallback}), which is old; install the system's ffmpeg (apt-get install ffmpeg) or set REELMINT_FFMPEG`,
    };
  }
  return {
    path: 'ffmpeg',
    warning:
      'No ffmpeg found: face-swap renders will fail until one is installed or REELMINT_FFMPEG names one',
  };
}
