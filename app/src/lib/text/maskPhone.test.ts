import { maskPhone } from '@/lib/text/maskPhone';

describe('maskPhone', () => {
  test.each([
    ['13800138000', '138****8000'],
    ['', ''],
    ['1380013800', '1380013800'],
    ['wx_openid', 'wx_openid'],
  ])('%j reads %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});
