import type { PhotoFaceProblem } from '../media/photoFace';

/** What a render asks of its swap thread. */
export type SwapRequest =
  | { kind: 'start'; photoFile: string; width: number; height: number; frameRate: number }
  /** One frame's RGB bytes, handed over (transferred) and handed back swapped. */
  | { kind: 'frame'; data: ArrayBuffer }
  /** Whether a photo has a face that can be swapped in. */
  | { kind: 'check'; photoFile: string };

/** What the swap thread answers, one reply per request. */
export type SwapReply =
  | { kind: 'started' }
  | { kind: 'frame'; data: ArrayBuffer }
  | { kind: 'checked'; problem: PhotoFaceProblem | undefined }
  | { kind: 'failed'; message: string };
