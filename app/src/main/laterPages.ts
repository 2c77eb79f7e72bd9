// What the first screen does without, in one chunk fetched once it is up: the
// navigation and the code these pages share then stay out of the first screen's scripts.
export { AppNavigator } from '@/main/AppNavigator';
export { preloadImages } from '@/views/images/preloadImages';
export { ToastHost } from '@/views/toast/ToastHost';
