// Route names and their parameters, one stack for the whole app. Each idea has
// one name: `templateId`, `dramaId`, `faceId`, `taskId` (a face-swap task's
// request id), `episode`.
export type LoginRoutes = {
  LoginPage: undefined;
  LoginPhone: undefined;
  LoginVerifyCode: { phone: string; code?: string; codeid?: string };
  LoginPhonePw: undefined;
};

/** What a face swap is made of: the template and the face, a library face or an uploaded photo. */
export interface TaskCommit {
  templateId: number;
  /** The library face's id; 0 for a new photo. */
  faceId: number;
  /** The uploaded photo's address; empty for a library face. */
  imageUrl: string;
}

/** The pages anyone may see: the login prompt and the login pages. */
export type PublicRoutes = LoginRoutes & {
  HelpLoginPage: undefined;
};

/** The shell and the pages opened over it, registered only once a user is stored. */
export type ShellRoutes = {
  /** `tab` "me": the shell shows its 我的 tab. */
  BottomNavigationDemo: { tab?: 'me' } | undefined;
  AiFacePageview: { uid: number; templateId: number; typeid: number; page: number };
  PageVideoPlay: { uid: number; dramaId: number };
  MyWorks: undefined;
  SettingHomePage: undefined;
  MeWithUs: undefined;
  AccountEdit: undefined;
  LinkSingPage: { url: string; title: string };
  CameraExampleHome: { templateId: number };
  /** `commit`: what the task was made of, for "请重试" after a failed task. */
  AiFaceFindresult: { taskId: string; commit?: TaskCommit };
  /** `source` 1: opened by the progress page; 2: from the works list. */
  AiFaceFinish: { taskId: string; source: 1 | 2 };
  /** `madeByApp`: the photo is a file the app made and may delete once it is no longer needed. */
  ImagePreviewPage: { path: string; templateId: number; madeByApp: boolean };
};

export type AppStackParamList = PublicRoutes & ShellRoutes;
export type RouteName = keyof AppStackParamList;
/** A route as the stack holds it. */
export type AppRoute = {
  [Name in RouteName]: { name: Name; params?: AppStackParamList[Name] };
}[RouteName];
