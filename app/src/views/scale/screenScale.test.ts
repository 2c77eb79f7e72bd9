import { screenScale } from '@/views/scale/screenScale';

describe('screenScale', () => {
  it.each([
    // width, height, w(100), h(100), sp(10)
    [375, 812, 100, 100, 10],
    [750, 1624, 200, 200, 20],
    [414, 896, 110.4, 110.345, 11.034], // taller than wide: text follows height
    [480, 812, 128, 100, 10], // a wide column: text follows the design height
    [360, 640, 96, 78.818, 7.882], // a short screen: text shrinks with height
  ])('scales %d × %d', (width, height, w100, h100, sp10) => {
    const scale = screenScale(width, height);
    expect(scale.w(100)).toBeCloseTo(w100, 2);
    expect(scale.h(100)).toBeCloseTo(h100, 2);
    expect(scale.sp(10)).toBeCloseTo(sp10, 2);
  });
});
