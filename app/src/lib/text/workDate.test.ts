/*
 * Fixes the present and checks each wording around it, from today back to another year. Dates are
 * built and read in local time, so results hold in any zone.
 */
import { workDate } from '@/lib/text/workDate';

/**
 * Takes months from 1, where Date counts them from 0; omitted hours and minutes are midnight.
 */
const at = (...parts: [number, number, number, number?, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0).getTime();

describe('workDate', () => {
  const now = at(2027, 1, 3, 14, 30);
  test.each([
    [at(2027, 1, 3, 14, 5), '今天 14:05'],
    [at(2027, 1, 3, 0, 0), '今天 00:00'],
    [at(2027, 1, 2, 9, 12), '昨天 09:12'],
    [at(2027, 1, 1, 23, 59), '1月1日'],
    [at(2026, 12, 31, 22, 0), '2026年12月31日'],
    [at(2026, 12, 3, 8, 0), '2026年12月3日'],
  ])('%p reads %j', (madeAt, shown) => {
    expect(workDate(madeAt, now)).toBe(shown);
  });

  // Ten hours apart but in different years: the yesterday check must come before the year
  // comparison.
  test('the first of the year calls the last of the old one yesterday', () => {
    expect(workDate(at(2026, 12, 31, 22, 0), at(2027, 1, 1, 8, 0))).toBe('昨天 22:00');
  });
});
