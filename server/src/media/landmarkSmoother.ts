import type { Point } from './faceTypes';

/** Smoothing of still landmarks, in hertz: lower holds a still face steadier. */
const MIN_CUTOFF = 2;
/** How fast the smoothing lets go as the face moves, per pixel a second. */
const SPEED_COEFFICIENT = 0.04;
/** Smoothing of the speed estimate, in hertz. */
const SPEED_CUTOFF = 1;

const smoothingFactor = (cutoff: number, rate: number) => {
  const tau = 1 / (2 * Math.PI * cutoff);
  return 1 / (1 + tau * rate);
};

/**
 * Steadies a face's landmarks from frame to frame with a 1€ filter on each
 * coordinate: still faces do not jitter, moving faces do not lag.
 */
export class LandmarkSmoother {
  private value: Float64Array | undefined;
  private speed: Float64Array | undefined;

  constructor(private readonly frameRate: number) {}

  /** The smoothed landmarks for this frame's detected ones. */
  next(points: readonly Point[]): Point[] {
    const raw = Float64Array.from(points.flatMap(({ x, y }) => [x, y]));
    if (!this.value || !this.speed || this.value.length !== raw.length) {
      this.value = raw;
      this.speed = new Float64Array(raw.length);
      return points.map(({ x, y }) => ({ x, y }));
    }
    const speedFactor = smoothingFactor(SPEED_CUTOFF, this.frameRate);
    for (let i = 0; i < raw.length; i++) {
      const speed = (raw[i] - this.value[i]) * this.frameRate;
      this.speed[i] += speedFactor * (speed - this.speed[i]);
      const cutoff = MIN_CUTOFF + SPEED_COEFFICIENT * Math.abs(this.speed[i]);
      this.value[i] += smoothingFactor(cutoff, this.frameRate) * (raw[i] - this.value[i]);
    }
    const value = this.value;
    return points.map((_, index) => ({ x: value[2 * index], y: value[2 * index + 1] }));
  }

  /** Forgets the face, as when it leaves the frame. */
  reset(): void {
    this.value = undefined;
    this.speed = undefined;
  }
}
