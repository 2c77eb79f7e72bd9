// Mainland mobile numbers: eleven digits, "1" then 3 to 9. The whole text must
// match, so stray spaces or a longer number are refused.
const MOBILE_NUMBER = /^1[3-9]\d{9}$/;

export function isPhoneNumberValid(text: string): boolean {
  return MOBILE_NUMBER.test(text);
}
