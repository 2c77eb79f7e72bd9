/*
 * Checks how an episode count is cut into labels and that scroll offsets and ranges convert into
 * each other consistently.
 */
import { rangeAtOffset, rangeLabels, rangeOffset } from '@/pages/video/episodeRanges';

describe('episode ranges', () => {
  it.each([
    [45, ['1-20', '21-40', '41-45']],
    [40, ['1-20', '21-40']],
    [1, ['1-1']],
    [0, []],
  ])('%i episodes give the ranges %j', (count, labels) => {
    expect(rangeLabels(count)).toEqual(labels);
  });

  it.each([
    [0, 0],
    [299, 0],
    [300, 1],
    [600, 2],
    [-40, 0],
  ])('with rows of 60 the grid scrolled to %i highlights range %i', (offset, range) => {
    // At 299 the top row is floor(299 / 60) = 4, still range 0; at 300 it is row 5, which opens
    // range 1.
    expect(rangeAtOffset(offset, 60)).toBe(range);
  });

  it('scrolls a range tap to where the scroll rule finds the same range, for every range', () => {
    expect(rangeOffset(1, 60)).toBe(300);
    for (const rowHeight of [60, 87.75]) {
      for (let range = 0; range < 6; range++) {
        expect(rangeAtOffset(rangeOffset(range, rowHeight), rowHeight)).toBe(range);
      }
    }
  });
});
