/*
 * Runs a face swap on a worker thread, driven by messages from the parent. A `start` request
 * builds the swapper and tracker held in `render`; later `frame` requests read them, so `start`
 * must finish first. A `check` leaves that state alone.
 */
import { parentPort } from 'node:worker_threads';

import { FaceTracker } from '../media/FaceTracker';
import { analysePhoto, photoFaceProblem } from '../media/photoFace';
import { FaceSwapper } from './FaceSwapper';
import type { SwapReply, SwapRequest } from './swapThreadMessages';

/** One render at a time: the photo's face, and the actor's face followed through the frames. */
let render: { swapper: FaceSwapper; tracker: FaceTracker; width: number; height: number } | undefined;

async function answer(request: SwapRequest): Promise<SwapReply> {
  if (request.kind === 'check')
    return { kind: 'checked', problem: await photoFaceProblem(request.photoFile) };
  if (request.kind === 'start') {
    const photo = await analysePhoto(request.photoFile);
    // Throwing here leaves `render` as it was, since it is assigned only after the swapper has
    // been created.
    if (!photo.face) throw new Error('no face in the photo');
    render = {
      swapper: await FaceSwapper.create(photo.image, photo.face.landmarks),
      tracker: new FaceTracker(request.frameRate),
      width: request.width,
      height: request.height,
    };
    return { kind: 'started' };
  }
  if (!render) throw new Error('a frame before the render started');
  // This view shares memory with `request.data`, so pixels changed in place go back in the same
  // buffer.
  const frame = { data: new Uint8Array(request.data), width: render.width, height: render.height };
  const face = await render.tracker.next(frame);
  if (face) render.swapper.swapInto(frame, face);
  else render.swapper.lose();
  return { kind: 'frame', data: request.data };
}

// Requests come one at a time: a render waits for each reply before its next frame.
parentPort!.on('message', (request: SwapRequest) => {
  // Transferring a frame's buffer avoids a copy but detaches it here. A rejection becomes a
  // `failed` reply, so the thread keeps running.
  answer(request).then(
    (reply) => parentPort!.postMessage(reply, reply.kind === 'frame' ? [reply.data] : []),
    (error: unknown) =>
      parentPort!.postMessage({
        kind: 'failed',
        message: error instanceof Error ? error.message : String(error),
      }),
  );
});
