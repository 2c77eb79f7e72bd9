import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { FirstPage } from '@/main/AppNavigator';
import { initialSafeAreaMetrics } from '@/main/initialSafeAreaMetrics';
import type * as LaterPages from '@/main/laterPages';
import { lazyLayer, lazyScreen, preloadScreens } from '@/main/lazyScreen';
import { PhoneFrame } from '@/main/PhoneFrame';

import { SplashScreen } from '@/pages/splash/SplashScreen';

import type { Kept } from '@/service/KeptReplies';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';
import { AuthenticationProvider } from '@/session/AuthenticationContext';
import { DialogHost } from '@/views/dialogs/DialogHost';
import { ScreenSizeProvider } from '@/views/scale/ScreenSizeProvider';

import { whenIdle } from '@/lib/async/whenIdle';
import { CarrierAuthSimulatorHost } from '@/platform/carrier/CarrierAuthSimulatorHost';
import { startDatabaseEngine } from '@/platform/database/expoSqliteOpener';

// Only the splash is needed for the first screen: the navigation and every
// later page come after it, the navigator taking the splash's place when it routes.
const AppNavigator = lazyScreen(() => import('@/main/laterPages').then((pages) => pages.AppNavigator));
// Toasts asked for before their host is in are shown when it comes.
const ToastHost = lazyLayer(() => import('@/main/laterPages').then((pages) => pages.ToastHost));

// Later pages' code, once the first screen no longer needs the link; a failed
// load is the pages' own to report and try again.
function withLaterPages(then: (pages: typeof LaterPages) => unknown): void {
  void import('@/main/laterPages').then(then, () => undefined);
}

// The pictures of the dialogs and the login pages, once the first screen is up.
const preloadPictures = () => withLaterPages((pages) => pages.preloadImages());

// A signed-in start fetches the shell's first covers with the catalogue during the
// splash's hold, and only then the other pictures, which would share the link. The
// code that reads the catalogue (the records' schemas) comes then, not before the first screen.
function preloadShell(catalogue: Promise<Kept<unknown>>): void {
  void import('@/pages/catalogue/preloadFirstCovers')
    .then(({ preloadFirstCovers }) => preloadFirstCovers(catalogue))
    // Covers it could not fetch ahead are the page's own to load.
    .catch(() => undefined)
    .then(preloadPictures);
}

// The outer application: the one session object for the whole tree, the
// phone-sized frame the design scales against, the splash and then the
// navigator, and the layer where dialogs and toasts open above every page.
export function OuterRoot({ bloc }: { bloc: AuthenticationBloc }) {
  useEffect(preloadScreens, []);
  // A signed-in start has them come after the shell's covers (preloadShell).
  useEffect(() => (bloc.currentUser() === undefined ? whenIdle(preloadPictures) : undefined), [bloc]);
  // Set once, when the splash gives way: it is never shown again in this run.
  const [firstPage, setFirstPage] = useState<FirstPage>();
  // The database engine (in the browser its worker and wasm, unless a table read started them
  // already) is not loaded before the first screen; a signed-in start, which reads its stored
  // user from a copy, has it come once the splash has given way, behind the shell and its covers.
  const engineNow = bloc.currentUser() === undefined || firstPage !== undefined;
  useEffect(() => (engineNow ? whenIdle(startDatabaseEngine) : undefined), [engineNow]);
  return (
    <AuthenticationProvider bloc={bloc}>
      <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
        <PhoneFrame>
          <ScreenSizeProvider>
            {firstPage === undefined ? (
              <View role="main" style={styles.page}>
                <SplashScreen onRoute={setFirstPage} onCatalogueAhead={preloadShell} />
              </View>
            ) : (
              <AppNavigator firstPage={firstPage} />
            )}
            <CarrierAuthSimulatorHost />
            <DialogHost />
            <ToastHost />
          </ScreenSizeProvider>
        </PhoneFrame>
      </SafeAreaProvider>
    </AuthenticationProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
