// The package ships no types; these are the calls the app makes.
declare module 'jverification-react-native' {
  // `operator` may be absent, so callers must handle undefined; `code` and `content` are declared
  // as present in every reply.
  type Reply = { code: number; content: string; operator?: string };

  class JVCustomWidget {
    constructor(widgetId: string, type: 'textView' | 'button');
    /**
     * The constructor takes just the id and type, so layout and text are assigned afterwards. The
     * type checker does not notice a field left unset.
     */
    left: number;
    top: number;
    width: number;
    height: number;
    title: string;
    titleFont: number;
    titleColor: number;
    textAlignment: 'left' | 'right' | 'center';
    lines: number;
    isSingleLine: boolean;
    isShowUnderline: boolean;
    isClickEnable: boolean;
    toJsonMap(): Record<string, unknown>;
  }

  export default class JVerification {
    /**
     * `typeof` exposes the constructor itself, so `new JVerification.JVCustomWidget(id, 'button')`
     * type-checks.
     */
    static JVCustomWidget: typeof JVCustomWidget;
    static setLoggerEnable(enable: boolean): void;
    static init(params: Record<string, unknown>, callback: (result: Reply) => void): void;
    /**
     * Answers with an `enable` flag instead of a `Reply`, so there is no code to compare here.
     */
    static checkLoginEnable(strictMode: boolean, callback: (result: { enable: boolean }) => void): void;
    static preLogin(time: number, callback: (result: Reply) => void): void;
    static addLoginCustomConfig(config: Record<string, unknown>, customViews?: unknown[]): void;
    static addLoginEventListener(callback: (result: Reply) => void): void;
    static addClikWidgetEventListener(callback: (result: { eventId: string }) => void): void;
    static login(autoDismiss: boolean, time: number, callback: (result: Reply) => void): void;
    static dismissLoginPage(): void;
  }
}
