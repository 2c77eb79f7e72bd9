// What the first screen does without, in one chunk fetched once it is up: the
// code these pages share then stays out of the first screen's scripts.
export { loginPages } from '@/main/loginPages';
export { MyApp } from '@/main/MyApp';
export { HelpLoginPage } from '@/pages/help/HelpLoginPage';
export { ToastHost } from '@/views/toast/ToastHost';
