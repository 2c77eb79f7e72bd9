/*
 * Pins the pager's arithmetic with tables of inputs and expected results: which page each pull
 * asks for, when a pull-up has reached the end, and when a template counts as taken from a drama.
 * The functions are pure, so the cases share no state.
 */
import {
  hasDrama,
  nextPageNumber,
  pullDownPage,
  pullUpOutcome,
} from '@/pages/aiface/pager/templatePagerRules';

import { templateJson } from '@/records/testing/templateJson';
import { VideoJson } from '@/records/VideoJson';

const page = (...ids: number[]) => ids.map((id) => VideoJson.fromJson(templateJson(id)));

// Held from page 3, the answer is 3 - 1 = 2; held from page 1, the opened page decides, and 0
// stays 0 while 3 gives 1.
test.each([
  { opened: 0, first: 1, asks: 0, name: 'opened at page 0, the first page again is page 0' },
  { opened: 1, first: 1, asks: 1, name: 'opened at page 1, the first page again is page 1' },
  { opened: 3, first: 3, asks: 2, name: 'holding page 3 first, the page before it' },
  { opened: 3, first: 2, asks: 1, name: 'holding page 2 first, the first page' },
  { opened: 3, first: 1, asks: 1, name: 'holding the first page, the first page again' },
])('a pull-down at the first template: $name', ({ opened, first, asks }) => {
  expect(pullDownPage(opened, first)).toBe(asks);
});

test.each([
  [0, 2],
  [1, 2],
  [2, 3],
  [5, 6],
])('a pull-up after page %i asks for page %i', (last, next) => {
  expect(nextPageNumber(last)).toBe(next);
});

// 9 and 10 lie on either side of the full page size, so the boundary itself is pinned.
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
