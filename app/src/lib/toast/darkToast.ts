/** The one toast look of the app: dark, at the bottom, short. */
export const darkToast = {
  type: 'dark',
  position: 'bottom',
  visibilityTimeMs: 2000,
  /**
   * Its distance from the bottom edge, in design units of the 812-high screen: above the pages'
   * bottom controls (the login icons, the photo page's buttons, "保存到手机"), so it covers none.
   */
  bottomOffset: 170,
} as const;
