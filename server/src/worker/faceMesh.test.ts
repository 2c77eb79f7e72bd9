/*
 * Checks the face mesh on a made-up face instead of a photo. The 68 landmarks are generated,
 * turned to several tilts and run through `faceMeshPoints`, whose result must keep them unchanged
 * at the front; the triangles are then checked for leaving no point out.
 */
import { describe, expect, it } from 'vitest';

import type { Point } from '../media/faceTypes';
import { faceMeshPoints, meshTriangles } from './faceMesh';

/** 68 landmarks of an upright face: jaw 0–16 below, brows 17–26 at y = 0, the rest in between. */
function uprightFace(): Point[] {
  const points: Point[] = [];
  for (let i = 0; i < 17; i++) {
    const angle = Math.PI * (i / 16);
    points.push({ x: -50 * Math.cos(angle), y: 20 + 80 * Math.sin(angle) });
  }
  for (let i = 17; i < 27; i++) points.push({ x: -45 + 10 * (i - 17), y: 0 });
  // Stepping x by 7 modulo 60 repeats only after 60 points, so these 41 all differ in x.
  // Coinciding points would matter below: the triangulation skips duplicates.
  for (let i = 27; i < 68; i++) points.push({ x: ((i * 7) % 60) - 30, y: 10 + ((i * 11) % 60) });
  return points;
}

const turned = (points: Point[], angle: number) =>
  points.map(({ x, y }) => ({
    x: x * Math.cos(angle) - y * Math.sin(angle),
    y: x * Math.sin(angle) + y * Math.cos(angle),
  }));

describe('faceMeshPoints', () => {
  it.each([
    ['upright', 0],
    ['tilted a quarter turn', Math.PI / 2],
    ['upside down', Math.PI],
  ])('adds a forehead beyond the brows, away from the chin, on a face %s', (_name, angle) => {
    const landmarks = turned(uprightFace(), angle);
    const mesh = faceMeshPoints(landmarks);
    expect(mesh.slice(0, 68)).toEqual(landmarks);
    const chin = landmarks[8];
    const brows = landmarks.slice(17, 27);
    // Upright, the chin is at (0, 100) and the nearest brow points at (±5, 0), about 100.1 away.
    // The outermost points checked are raised to about (±25, -27), some 129.5 away.
    const browDistance = Math.min(...brows.map((p) => Math.hypot(p.x - chin.x, p.y - chin.y)));
    // The forehead's middle points lie further from the chin than any brow point.
    for (const point of mesh.slice(70, 76)) {
      expect(Math.hypot(point.x - chin.x, point.y - chin.y)).toBeGreaterThan(browDistance + 10);
    }
  });
});

it('triangulates the mesh into triangles that use every point', () => {
  const mesh = faceMeshPoints(uprightFace());
  const triangles = meshTriangles(mesh);
  expect(triangles.length % 3).toBe(0);
  expect(new Set(triangles).size).toBe(mesh.length);
});
