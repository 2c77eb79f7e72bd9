import { type FaceInput, faceModels } from './faceModels';
import type { Point, RgbImage } from './faceTypes';
import { LandmarkSmoother } from './landmarkSmoother';

/** The detector's input side: enough for a head-and-shoulders frame, fast on one core. */
const DETECTOR_INPUT = 224;
/** A face must be this sure to count. */
const MIN_SCORE = 0.5;
/** Between detections the face's box follows its landmarks; the detector looks again this often. */
const DETECT_EVERY_FRAMES = 4;
/** A mean luma change (0–255) over the frame above this is a cut: the detector looks again at once. */
const CUT_LUMA_CHANGE = 18;
/** The frame's luma is compared on a grid of this step, in pixels. */
const CUT_GRID_STEP = 8;
/**
 * Where the landmark model looks, from the box around the landmarks themselves: as the SSD
 * detector frames a face (measured on the templates), so every frame's landmarks come from
 * the same framing, whichever detector found the face, and do not drift with its box.
 */
const LANDMARK_FRAMING = { x: 0.01, y: -0.16, width: 1, height: 1.16 } as const;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const largestFirst = <T extends { detection: { box: { area: number } } }>(faces: T[]) =>
  faces.sort((a, b) => b.detection.box.area - a.detection.box.area);

async function withInput<T>(frame: RgbImage, run: (input: FaceInput) => Promise<T>): Promise<T> {
  const { tf } = await faceModels();
  const input = tf.tensor3d(frame.data, [frame.height, frame.width, 3], 'int32');
  try {
    return await run(input);
  } finally {
    input.dispose();
  }
}

/** The largest face's 68 landmarks in one frame, detected afresh; undefined when none is found. */
export async function frameLandmarks(frame: RgbImage): Promise<Point[] | undefined> {
  const { faceapi } = await faceModels();
  return withInput(frame, async (input) => {
    const options = new faceapi.TinyFaceDetectorOptions({
      inputSize: DETECTOR_INPUT,
      scoreThreshold: MIN_SCORE,
    });
    const [largest] = largestFirst(await faceapi.detectAllFaces(input, options).withFaceLandmarks());
    return largest?.landmarks.positions.map((p) => ({ x: p.x, y: p.y }));
  });
}

/** The 68 landmarks of the face inside a box of the frame. */
async function landmarksIn(frame: RgbImage, box: Box): Promise<Point[] | undefined> {
  const { faceapi } = await faceModels();
  const left = Math.max(0, Math.floor(box.x));
  const top = Math.max(0, Math.floor(box.y));
  const right = Math.min(frame.width, Math.ceil(box.x + box.width));
  const bottom = Math.min(frame.height, Math.ceil(box.y + box.height));
  if (right - left < 16 || bottom - top < 16) return undefined;
  return withInput(frame, async (input) => {
    const rect = new faceapi.Rect(left, top, right - left, bottom - top);
    const [face] = await faceapi.extractFaceTensors(input, [rect]);
    try {
      const landmarks = await faceapi.nets.faceLandmark68Net.detectLandmarks(face);
      const { positions } = Array.isArray(landmarks) ? landmarks[0] : landmarks;
      return positions.map((p) => ({ x: p.x + left, y: p.y + top }));
    } finally {
      face.dispose();
    }
  });
}

/** The box the landmark model is given for a face with these landmarks. */
function framing(landmarks: readonly Point[]): Box {
  const xs = landmarks.map((point) => point.x);
  const ys = landmarks.map((point) => point.y);
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  const width = Math.max(...xs) - left;
  const height = Math.max(...ys) - top;
  return {
    x: left + LANDMARK_FRAMING.x * width,
    y: top + LANDMARK_FRAMING.y * height,
    width: LANDMARK_FRAMING.width * width,
    height: LANDMARK_FRAMING.height * height,
  };
}

/** A coarse grid of the frame's luma, to tell a cut from motion. */
function lumaGrid(frame: RgbImage): Uint8Array {
  const columns = Math.floor(frame.width / CUT_GRID_STEP);
  const rows = Math.floor(frame.height / CUT_GRID_STEP);
  const grid = new Uint8Array(columns * rows);
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      const at = (row * CUT_GRID_STEP * frame.width + column * CUT_GRID_STEP) * 3;
      const { data } = frame;
      grid[row * columns + column] = (data[at] * 77 + data[at + 1] * 150 + data[at + 2] * 29) >> 8;
    }
  }
  return grid;
}

/**
 * Follows the actor's face through a clip's frames, steadying its landmarks.
 * The detector runs every few frames and at each cut; in between, the
 * landmark model looks where the last frame's landmarks were, which costs a
 * third of a detection.
 */
export class FaceTracker {
  private readonly smoother: LandmarkSmoother;
  /** The last frame's landmarks, where the landmark model looks next. */
  private previous: Point[] | undefined;
  private previousGrid: Uint8Array | undefined;
  private sinceDetection = 0;

  constructor(frameRate: number) {
    this.smoother = new LandmarkSmoother(frameRate);
  }

  /** The steadied landmarks of the face in the next frame; undefined when the frame shows none. */
  async next(frame: RgbImage): Promise<Point[] | undefined> {
    const grid = lumaGrid(frame);
    const cut = this.previousGrid !== undefined && meanChange(grid, this.previousGrid) > CUT_LUMA_CHANGE;
    this.previousGrid = grid;
    let raw: Point[] | undefined;
    if (!cut && this.previous && this.sinceDetection < DETECT_EVERY_FRAMES) {
      raw = await landmarksIn(frame, framing(this.previous));
      this.sinceDetection++;
    } else {
      const detected = await frameLandmarks(frame);
      // Looked at again in the usual framing, so the detector's own box leaves no step.
      raw = detected && (await landmarksIn(frame, framing(detected)));
      this.sinceDetection = 1;
    }
    if (!raw) {
      this.lose();
      return undefined;
    }
    this.previous = raw;
    return this.smoother.next(raw);
  }

  private lose(): void {
    this.previous = undefined;
    this.smoother.reset();
  }
}

function meanChange(a: Uint8Array, b: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}
