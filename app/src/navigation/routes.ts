// Route names and their parameters. URL params arrive as strings on web, so
// every param here is a plain value the screens read themselves.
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

export type OuterStackParamList = LoginRoutes & {
  HelpLoginPage: undefined;
  MyApp: undefined;
};

export type InnerStackParamList = LoginRoutes & {
  /** `tab` "me": the shell shows its 我的 tab. */
  BottomNavigationDemo: { tab?: 'me' } | undefined;
  AiFacePageview: { uid: number; couserId: number; typeid: number; page: number };
  PageVideoPlay: { uid: number; couserId: number };
  MyWorks: undefined;
  SettingHomePage: undefined;
  MeWithUs: undefined;
  AccountEdit: undefined;
  LinkSingPage: { url: string; title: string };
  CameraExampleHome: { templateId: number };
  /** `madeByApp`: the photo is a file the app made and may delete once it is no longer needed. */
  /** `commit`: what the task was made of, for "请重试" after a failed task. */
  AiFaceFindresult: { requestId: string; commit?: TaskCommit };
  /** `source` 1: opened by the progress page; 2: from the works list. */
  AiFaceFinish: { requestId: string; source: 1 | 2 };
  ImagePreviewPage: { path: string; templateId: number; madeByApp: boolean };
};
