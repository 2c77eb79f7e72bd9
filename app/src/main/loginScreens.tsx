import type { ComponentType } from 'react';

import { lazyScreen } from '@/main/lazyScreen';

import type { LoginRoutes } from '@/navigation/routes';

const page = (name: keyof LoginRoutes) =>
  lazyScreen(() => import('@/main/laterPages').then((pages) => pages.loginPages[name]));

// The login pages of the outer stack (reached from the login prompt), fetched
// with the later pages; the shell's stack (MyApp) takes loginPages itself.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const loginScreens: Record<keyof LoginRoutes, ComponentType<any>> = {
  LoginPage: page('LoginPage'),
  LoginPhone: page('LoginPhone'),
  LoginVerifyCode: page('LoginVerifyCode'),
  LoginPhonePw: page('LoginPhonePw'),
};
