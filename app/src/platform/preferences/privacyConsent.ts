import { preferences } from '@/platform/preferences/preferences';
import { readBoolNow } from '@/platform/preferences/preferencesNow';

// False once the user agreed to the privacy policy; only the consent's "同意" writes it.
const firstOpenKey = 'isFirstOpen';

/** Whether the user agreed at this or an earlier start; a store that cannot be read counts as no. */
export async function hasPrivacyConsent(): Promise<boolean> {
  return (await preferences.getBool(firstOpenKey).catch(() => undefined)) === false;
}

/** The same answer at once where the store can be read synchronously (the web); otherwise `undefined`. */
export function privacyConsentNow(): boolean | undefined {
  const read = readBoolNow(firstOpenKey);
  return read === undefined ? undefined : read.value === false;
}

/** Keeps the user's consent for the next starts. */
export function savePrivacyConsent(): Promise<void> {
  return preferences.setBool(firstOpenKey, false);
}
