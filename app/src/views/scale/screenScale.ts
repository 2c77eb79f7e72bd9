const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

/** Converts sizes of the 375 × 812 design into layout points for one screen size. */
export interface ScreenScale {
  width: number;
  height: number;
  /** A horizontal design size (also used for squares, so they stay square). */
  w: (designUnits: number) => number;
  /** A vertical design size. */
  h: (designUnits: number) => number;
  /** A font size; follows the narrower of the two ratios so text never overflows on short screens. */
  sp: (designUnits: number) => number;
}

export function screenScale(width: number, height: number): ScreenScale {
  const scaleWidth = width / DESIGN_WIDTH;
  const scaleHeight = height / DESIGN_HEIGHT;
  const scaleText = Math.min(scaleWidth, scaleHeight);
  return {
    width,
    height,
    w: (units) => units * scaleWidth,
    h: (units) => units * scaleHeight,
    sp: (units) => units * scaleText,
  };
}
