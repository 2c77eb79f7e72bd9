export interface Point {
  x: number;
  y: number;
}

/** A picture or a video frame as RGB bytes, row by row. */
export interface RgbImage {
  data: Uint8Array;
  width: number;
  height: number;
}

/** The 68 landmarks' indices of the outer corners of the eyes. */
export const OUTER_EYE_CORNERS = [36, 45] as const;

/** Distance between the outer corners of the eyes of 68 landmarks. */
export function eyeSpan(landmarks: readonly Point[]): number {
  const [left, right] = OUTER_EYE_CORNERS.map((index) => landmarks[index]);
  return Math.hypot(right.x - left.x, right.y - left.y);
}
