/*
 * Checks the pager's page rules as plain functions, with no rendering and no service. Templates
 * are built from ids alone and a merged list is read back as ids, so each expectation shows the
 * order directly. The merge cases run two-template pages through mergeTemplatePage, and the tables
 * after them cover the pages that pulls ask for, how a pull-up ends and when the drama button
 * shows.
 */
import {
  hasDrama,
  mergeTemplatePage,
  nextPageNumber,
  pullUpOutcome,
  refreshPageNumber,
} from '@/pages/aiface/pager/templatePagerRules';

import { templateJson } from '@/records/testing/templateJson';
import { VideoJson } from '@/records/VideoJson';

const page = (...ids: number[]) => ids.map((id) => VideoJson.fromJson(templateJson(id)));
const ids = (list: readonly VideoJson[]) => list.map((template) => template.id);

describe('merging a loaded page by its number against the page first opened', () => {
  test.each([
    {
      name: 'a later page goes in front',
      requested: 4,
      first: 3,
      jumpTo: undefined,
      lastPage: undefined,
      expected: [7, 8, 1, 2],
    },
    {
      name: 'an earlier page goes after',
      requested: 1,
      first: 3,
      jumpTo: undefined,
      lastPage: 1,
      expected: [1, 2, 7, 8],
    },
    {
      name: 'the first page replaces and finds the tapped template',
      requested: 3,
      first: 3,
      jumpTo: 1,
      lastPage: 3,
      expected: [7, 8],
    },
  ])('$name', ({ requested, first, jumpTo, lastPage, expected }) => {
    // The tapped id 8 sits at index 1 of the received [7, 8], so the replacing case jumps to 1.
    // The other two cases pass the same id and still expect no jump.
    const merged = mergeTemplatePage(page(1, 2), page(7, 8), requested, first, 8);
    expect(ids(merged.list)).toEqual(expected);
    expect(merged.jumpTo).toBe(jumpTo);
    expect(merged.lastPage).toBe(lastPage);
  });

  test('a tapped template that is not in the page starts the pager at index 0', () => {
    expect(mergeTemplatePage(undefined, page(7, 8), 0, 0, 99).jumpTo).toBe(0);
  });

  test('opened with page 3, each pull-down (page 1) appends page 1 once more', () => {
    // refreshPageNumber(3) gives 1, which is below 3, so the merge appends and removes no
    // duplicates.
    let list = mergeTemplatePage(undefined, page(31, 32), 3, 3, 32).list;
    for (const _ of [1, 2]) list = mergeTemplatePage(list, page(11, 12), refreshPageNumber(3), 3, 32).list;
    expect(ids(list)).toEqual([31, 32, 11, 12, 11, 12]);
  });
});

test.each([
  [0, 0],
  [1, 1],
  [3, 1],
])('a pull-down from page %i asks for page %i', (from, to) => {
  expect(refreshPageNumber(from)).toBe(to);
});

test.each([
  [0, 2],
  [1, 2],
  [2, 3],
  [5, 6],
])('a pull-up after page %i asks for page %i', (last, next) => {
  expect(nextPageNumber(last)).toBe(next);
});

// Counts 9 and 10 sit on either side of the full-page size.
test.each([
  [0, 'noMore'],
  [9, 'noMore'],
  [10, 'success'],
])('a pull-up that brought %i templates ends with %s', (count, outcome) => {
  expect(pullUpOutcome(count)).toBe(outcome);
});

test('the drama button follows course_id', () => {
  const [template] = page(1);
  expect(hasDrama(template)).toBe(false);
  expect(hasDrama(VideoJson.fromJson({ ...templateJson(2), course_id: 1 }))).toBe(true);
  expect(hasDrama(undefined)).toBe(false);
});
