/*
 * Pins the exact header text for fixed UTC instants: padded single digits, dropped milliseconds
 * and a leap day.
 */
import { httpDate } from '@/objectStorage/httpDate';

it.each([
  [Date.UTC(2024, 0, 9, 7, 5, 3), 'Tue, 09 Jan 2024 07:05:03 GMT'],
  [Date.UTC(2025, 11, 31, 23, 59, 59, 999), 'Wed, 31 Dec 2025 23:59:59 GMT'],
  [Date.UTC(2024, 1, 29, 0, 0, 0), 'Thu, 29 Feb 2024 00:00:00 GMT'],
])('formats %d as %s', (time, text) => {
  expect(httpDate(time)).toBe(text);
});
