/*
 * Pins both sides of the length limit: eight characters are masked, seven or none come back
 * unchanged.
 */
import { maskPhone } from '@/lib/text/maskPhone';

describe('maskPhone', () => {
  test.each([
    ['13800138000', '138****8000'],
    ['+8613800138000', '+86****8000'],
    ['12345678', '123****5678'],
    ['1234567', '1234567'],
    ['', ''],
  ])('%s reads %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});
