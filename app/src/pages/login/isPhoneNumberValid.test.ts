/*
 * Pins the edges of the accepted pattern as a table: the second digit, the length on either side
 * of eleven, and stray or look-alike characters around or inside the number.
 */
import { isPhoneNumberValid } from '@/pages/login/isPhoneNumberValid';

// %j prints the text quoted and escaped, so a trailing space or line break shows in the test's
// name.
test.each<[string, string, boolean]>([
  ['a number beginning with 138', '13812345678', true],
  ['the highest second digit, 9', '19912345678', true],
  ['second digit 2', '12812345678', false],
  ['eleven digits beginning with 12', '12000000000', false],
  ['ten digits beginning with 13', '1381234567', false],
  ['twelve digits', '138123456789', false],
  ['a trailing space', '13812345678 ', false],
  ['a leading space', ' 13812345678', false],
  ['a trailing line break', '13812345678\n', false],
  ['letters in place of digits', '1381234567a', false],
  ['full-width digits', '１３８１２３４５６７８', false],
  ['the empty text', '', false],
])('%s: %j → %s', (_name, text, expected) => {
  expect(isPhoneNumberValid(text)).toBe(expected);
});
