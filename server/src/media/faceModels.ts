import { createRequire } from 'node:module';
import path from 'node:path';

import type * as Tf from '@tensorflow/tfjs';
import type * as TfWasm from '@tensorflow/tfjs-backend-wasm';
import type * as FaceApi from '@vladmandic/face-api/dist/face-api.node-wasm.js';

/** The face library with its models loaded, and the TensorFlow.js it runs on. */
export interface FaceModels {
  faceapi: typeof FaceApi;
  tf: (typeof FaceApi)['tf'];
}

/** A picture as the face library takes it. */
export type FaceInput = ReturnType<FaceModels['tf']['tensor3d']>;

// Loaded through require, so this module and the face library share one wasm backend.
const require = createRequire(import.meta.url);
let loading: Promise<FaceModels> | undefined;

async function load(): Promise<FaceModels> {
  const wasm = require('@tensorflow/tfjs-backend-wasm') as typeof TfWasm;
  const faceapi = require('@vladmandic/face-api/dist/face-api.node-wasm.js') as typeof FaceApi;
  const tf = require('@tensorflow/tfjs') as typeof Tf;
  const packageDir = (name: string) => path.dirname(require.resolve(`${name}/package.json`));
  // The wasm binaries and the models ship inside their packages: nothing is fetched.
  wasm.setWasmPaths(`${path.join(packageDir('@tensorflow/tfjs-backend-wasm'), 'dist')}${path.sep}`);
  // A render takes one core.
  wasm.setThreadsCount(1);
  if (!(await tf.setBackend('wasm'))) throw new Error('the TensorFlow.js wasm backend did not start');
  await tf.ready();
  const modelDir = path.join(packageDir('@vladmandic/face-api'), 'model');
  await Promise.all([
    faceapi.nets.ssdMobilenetv1.loadFromDisk(modelDir),
    faceapi.nets.tinyFaceDetector.loadFromDisk(modelDir),
    faceapi.nets.faceLandmark68Net.loadFromDisk(modelDir),
    faceapi.nets.faceRecognitionNet.loadFromDisk(modelDir),
  ]);
  return { faceapi, tf: faceapi.tf };
}

/** The face models, loaded once per thread; a failed load is tried again at the next call. */
export function faceModels(): Promise<FaceModels> {
  loading ??= load().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
