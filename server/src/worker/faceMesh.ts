import Delaunator from 'delaunator';

import type { Point } from '../media/faceTypes';

const CHIN = 8;
const BROWS = [17, 18, 19, 20, 21, 22, 23, 24, 25, 26];
const JAW_ENDS = [0, 16];
/** How far above the brows the forehead reaches, as a share of the brows-to-chin height. */
const FOREHEAD_HEIGHT = 0.32;
/** The forehead's edge at the temples, as a share of the same height. */
const TEMPLE_HEIGHT = 0.16;

/**
 * The 68 landmarks and, after them, points along the forehead: the landmarks
 * stop at the brows, and the swap takes the whole face, forehead to jaw.
 */
export function faceMeshPoints(landmarks: readonly Point[]): Point[] {
  const browMiddle = {
    x: (landmarks[21].x + landmarks[22].x) / 2,
    y: (landmarks[21].y + landmarks[22].y) / 2,
  };
  const chin = landmarks[CHIN];
  const height = Math.hypot(browMiddle.x - chin.x, browMiddle.y - chin.y) || 1;
  // Up the face, whatever its tilt.
  const up = { x: (browMiddle.x - chin.x) / height, y: (browMiddle.y - chin.y) / height };
  const raised = (point: Point, share: number) => ({
    x: point.x + up.x * height * share,
    y: point.y + up.y * height * share,
  });
  const forehead = BROWS.map((index, order) => {
    // Highest over the middle of the brows, lower towards the temples.
    const across = Math.abs(order - (BROWS.length - 1) / 2) / ((BROWS.length - 1) / 2);
    return raised(
      landmarks[index],
      TEMPLE_HEIGHT + (FOREHEAD_HEIGHT - TEMPLE_HEIGHT) * (1 - across * across),
    );
  });
  const temples = JAW_ENDS.map((index) => raised(landmarks[index], TEMPLE_HEIGHT * 0.6));
  return [...landmarks.map(({ x, y }) => ({ x, y })), ...forehead, ...temples];
}

/** Triangles over the mesh points, as index triples: the warp moves each one on its own. */
export function meshTriangles(points: readonly Point[]): Uint32Array {
  return Delaunator.from(
    [...points],
    (point) => point.x,
    (point) => point.y,
  ).triangles;
}
