// Route names and their parameters. URL params arrive as strings on web, so
// every param here is a plain value the screens read themselves.
export type LoginRoutes = {
  LoginPage: undefined;
  LoginPhone: undefined;
  LoginVerifyCode: { phone: string; code?: string };
  LoginPhonePw: undefined;
};

export type OuterStackParamList = LoginRoutes & {
  SplashScreen: undefined;
  HelpLoginPage: undefined;
  MyApp: undefined;
};

export type InnerStackParamList = LoginRoutes & {
  BottomNavigationDemo: undefined;
  AiFacePageview: { uid: number; couserId: number; typeid: number; page: number };
  PageVideoPlay: { couserId: number };
  MyWorks: undefined;
  SettingHomePage: undefined;
  MeWithUs: undefined;
  AccountEdit: undefined;
  LinkSingPage: { url: string; title: string };
};
