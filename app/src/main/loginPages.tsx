import type { ComponentType } from 'react';

import { LoginPage } from '@/pages/login/LoginPage';
import { LoginPhone } from '@/pages/login/LoginPhone';
import { LoginPhonePw } from '@/pages/login/LoginPhonePw';
import { LoginVerifyCode } from '@/pages/login/LoginVerifyCode';

import type { LoginRoutes } from '@/navigation/routes';

// The login pages, on both stacks: the outer one (reached from the login prompt)
// and the shell's (reached from a page that needs a signed-in user). Each page
// types the props of the stack it is on itself.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const loginPages: Record<keyof LoginRoutes, ComponentType<any>> = {
  LoginPage,
  LoginPhone,
  LoginVerifyCode,
  LoginPhonePw,
};
