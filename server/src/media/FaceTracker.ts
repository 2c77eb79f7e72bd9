import { faceModels } from './faceModels';
import type { Point, RgbImage } from './faceTypes';
import { LandmarkSmoother } from './landmarkSmoother';

/** The detector's input side: enough for a head-and-shoulders frame, fast on one core. */
const DETECTOR_INPUT = 224;
/** A face must be this sure to count. */
const MIN_SCORE = 0.5;

/** The landmarks of one frame's face, as found and as steadied. */
export interface TrackedFace {
  raw: Point[];
  smoothed: Point[];
}

/** The largest face's 68 landmarks in one frame, without smoothing; undefined when none is found. */
export async function frameLandmarks(frame: RgbImage): Promise<Point[] | undefined> {
  const { faceapi, tf } = await faceModels();
  const input = tf.tensor3d(frame.data, [frame.height, frame.width, 3], 'int32');
  try {
    const faces = await faceapi
      .detectAllFaces(
        input,
        new faceapi.TinyFaceDetectorOptions({ inputSize: DETECTOR_INPUT, scoreThreshold: MIN_SCORE }),
      )
      .withFaceLandmarks();
    const largest = faces.sort((a, b) => b.detection.box.area - a.detection.box.area)[0];
    return largest?.landmarks.positions.map(({ x, y }) => ({ x, y }));
  } finally {
    input.dispose();
  }
}

/** Follows the actor's face through a clip's frames, steadying its landmarks. */
export class FaceTracker {
  private readonly smoother: LandmarkSmoother;

  constructor(frameRate: number) {
    this.smoother = new LandmarkSmoother(frameRate);
  }

  /** The face in the next frame; undefined when the frame shows none. */
  async next(frame: RgbImage): Promise<TrackedFace | undefined> {
    const raw = await frameLandmarks(frame);
    if (!raw) {
      this.smoother.reset();
      return undefined;
    }
    return { raw, smoothed: this.smoother.next(raw) };
  }
}
