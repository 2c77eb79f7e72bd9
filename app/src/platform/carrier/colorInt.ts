/** An 0xAARRGGBB colour as the SDK takes it: a signed 32-bit colour int (0xFF000000 is -16777216). */
export function colorInt(argb: number): number {
  return argb | 0;
}
