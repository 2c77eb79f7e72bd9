import type { ComponentType } from 'react';

import { lazyScreen } from '@/main/lazyScreen';

import type { LoginRoutes } from '@/navigation/routes';

const page = (name: keyof LoginRoutes) =>
  lazyScreen(() => import('@/main/laterPages').then((pages) => pages.loginPages[name]));

// The login pages live on both stacks: the outer one (reached from the login
// prompt) and the shell's (reached from a page that needs a signed-in user).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const loginScreens: Record<keyof LoginRoutes, ComponentType<any>> = {
  LoginPage: page('LoginPage'),
  LoginPhone: page('LoginPhone'),
  LoginVerifyCode: page('LoginVerifyCode'),
  LoginPhonePw: page('LoginPhonePw'),
};
