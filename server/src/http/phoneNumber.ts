/** Mainland mobile numbers, the same test as the app's login pages. */
export const PHONE_NUMBER = /^1[3-9]\d{9}$/;
