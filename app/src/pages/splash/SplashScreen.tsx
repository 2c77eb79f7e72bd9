import { useLayoutEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { FirstOpenDialog } from '@/pages/splash/FirstOpenDialog';
import { launchArtwork } from '@/pages/splash/launchArtwork';
import { runnewxpage1, type SplashStartUpDeps } from '@/pages/splash/splashStartUp';

import { prefetchCatalogue } from '@/queries/startUpRequests';

import type { Kept } from '@/service/KeptReplies';
import { useAuthenticationBloc } from '@/session/AuthenticationContext';
import type { DialogHandle } from '@/views/dialogs/dialogTypes';
import { showDialog } from '@/views/dialogs/showDialog';
import { useScreenScale } from '@/views/scale/useScreenScale';

import { appConfig } from '@/config/appConfig';
import { errorDetail } from '@/lib/errors/errorMessage';
import { analyticsSdk } from '@/platform/analytics/analyticsSdk';
import { holdBrowserBack } from '@/platform/backPress/holdBrowserBack';
import { carrierSdk } from '@/platform/carrier/deviceCarrierSdk';
import { releaseLaunchScreen } from '@/platform/launchScreen/launchScreen';
import {
  hasPrivacyConsent,
  privacyConsentNow,
  savePrivacyConsent,
} from '@/platform/preferences/privacyConsent';

// Height over width of the bottom strip artwork.
const stripAspect = 330 / 1125;

export type SplashScreenProps = {
  /** Puts the shell or the login prompt in the splash's place. */
  onRoute: (next: 'MyApp' | 'HelpLoginPage') => void;
  /** Handed the catalogue asked for during the hold, when the shell comes next. */
  onCatalogueAhead?: (reply: Promise<Kept<unknown>>) => void;
};

// The launch artwork; asks for consent on the first open, starts the SDKs
// and, a second later, gives way to the shell or the login prompt. It is drawn
// before the navigation code is in, so it routes through its owner.
export function SplashScreen({ onRoute, onCatalogueAhead }: SplashScreenProps) {
  const authenticationBloc = useAuthenticationBloc();

  // Laid out, not after the first paint: a consent known at once is asked in the splash's first frame.
  useLayoutEffect(() => {
    let shown = true;
    let stopStartUp: (() => void) | undefined;
    const deps: SplashStartUpDeps = {
      carrierSdk,
      analytics: analyticsSdk,
      keys: {
        carrier: { appKey: appConfig.carrierAppKey, channel: appConfig.carrierChannel },
        analyticsAndroidKey: appConfig.analyticsAndroidKey,
        analyticsIosKey: appConfig.analyticsIosKey,
      },
      isShown: () => shown,
      isUserLoggedIn: () => authenticationBloc.isUserLoggedIn(),
      // A signed-in start goes to the shell, whose first page is the catalogue.
      prepareNextPage: () => {
        if (authenticationBloc.currentUser() === undefined) return;
        const catalogue = prefetchCatalogue(authenticationBloc);
        onCatalogueAhead?.(catalogue);
      },
      route: (signedIn) => onRoute(signedIn ? 'MyApp' : 'HelpLoginPage'),
    };
    const startUp = (consented: boolean) => {
      if (shown) stopStartUp = runnewxpage1(deps, consented);
    };

    const consent = _checkFirstTime(startUp);
    return () => {
      // Gone before its picture was in: the launch screen must not outlive the page.
      releaseLaunchScreen();
      shown = false;
      stopStartUp?.();
      void consent.then((dialog) => dialog?.close());
    };
  }, [authenticationBloc, onRoute, onCatalogueAhead]);

  const { width, height } = useScreenScale();
  return (
    <View style={styles.page} testID="splash-screen">
      {/* A default at hand, so a picture is drawn in the page's first frame, not after a load. */}
      <Image
        source={launchArtwork.picture}
        defaultSource={launchArtwork.pictureWhileLoading}
        style={[styles.picture, { width, height }]}
        resizeMode="cover"
        // The phone's launch screen gives way once the picture is drawn (or failed to load).
        onLoadEnd={releaseLaunchScreen}
      />
      <Image
        source={launchArtwork.strip}
        defaultSource={launchArtwork.strip}
        style={[styles.strip, { width, height: width * stripAspect }]}
        resizeMode="contain"
      />
    </View>
  );
}

// Consent is asked until it is given once. However the dialog goes (an answer,
// its close button, a tap outside, the back key, the browser's Back or Escape)
// the start-up goes on; only "同意" lets it start what collects data.
function _checkFirstTime(runnewxpage1: (consented: boolean) => void): Promise<DialogHandle | undefined> {
  const known = privacyConsentNow();
  if (known !== undefined) return Promise.resolve(askUnlessConsented(known, runnewxpage1));
  return hasPrivacyConsent().then((consented) => askUnlessConsented(consented, runnewxpage1));
}

function askUnlessConsented(consented: boolean, runnewxpage1: (consented: boolean) => void) {
  if (consented) {
    runnewxpage1(true);
    return undefined;
  }
  let agreed = false;
  const releaseBack = holdBrowserBack();
  const dialog = showDialog(
    (handle) => (
      <FirstOpenDialog
        url={appConfig.privacyPolicyUrl}
        title="隐私政策"
        onAgree={() => {
          agreed = true;
          handle.close();
          // A failed write only means the question comes again at the next start.
          savePrivacyConsent().catch((error: unknown) => {
            console.warn('[splash] consent not saved', errorDetail(error));
          });
        }}
        onCancel={() => handle.close()}
      />
    ),
    {
      dismissible: true,
      onDismiss: () => {
        releaseBack();
        runnewxpage1(agreed);
      },
    },
  );
  return dialog;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#120f1c' },
  picture: { position: 'absolute', left: 0, top: 0 },
  strip: { position: 'absolute', left: 0, bottom: 0 },
});
