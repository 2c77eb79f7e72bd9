import { NotBuiltYetPage } from '@/main/navigation/NotBuiltYetPage';
import type { LoginRoutes } from '@/main/navigation/routes';

// The login pages live on both stacks: the outer one (reached from the login
// prompt) and the shell's (reached from a page that needs a signed-in user).
export const loginScreens: { [K in keyof LoginRoutes]: React.ComponentType<any> } = {
  LoginPage: NotBuiltYetPage,
  LoginPhone: NotBuiltYetPage,
  LoginVerifyCode: NotBuiltYetPage,
  LoginPhonePw: NotBuiltYetPage,
};
