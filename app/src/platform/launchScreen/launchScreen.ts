import * as SplashScreen from 'expo-splash-screen';

// The phone's launch screen stays up from the first line of the app until the splash page
// has drawn its picture: without the hold it would go as soon as the root is registered,
// showing an empty frame while the stored user is read and refreshed.
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Lets the launch screen go; again is harmless. */
export function releaseLaunchScreen(): void {
  SplashScreen.hide();
}
