/*
 * Joins the session to its device-backed parts; each call builds a new AuthenticationBloc with its
 * own SessionTokenStore, so two calls would give two current users in memory and two token caches.
 */
import { serviceSettingsFromConfig } from '@/service/serviceSettingsFromConfig';
import { AuthenticationBloc } from '@/session/AuthenticationBloc';
import { SessionTokenStore } from '@/session/SessionTokenStore';

import { appConfig } from '@/config/appConfig';
import { deviceStoredUserHint } from '@/platform/database/deviceStoredUserHint';
import { expoSqliteOpener } from '@/platform/database/expoSqliteOpener';
import { deviceSecureStore } from '@/platform/secureStorage/deviceSecureStore';

/** The app's one session object, wired to the build's configuration and the device. */
export function createAuthenticationBloc(): AuthenticationBloc {
  // Both repositories receive this same token store through the bloc, so they share its cached
  // token with login and sign-out.
  return new AuthenticationBloc({
    service: serviceSettingsFromConfig(appConfig),
    database: expoSqliteOpener,
    storedUserHint: deviceStoredUserHint,
    sessionToken: new SessionTokenStore(deviceSecureStore),
  });
}
