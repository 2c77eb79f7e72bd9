/** The one toast look of the app: dark, at the bottom, short. */
export const darkToast = {
  type: 'dark',
  position: 'bottom',
  visibilityTimeMs: 2000,
} as const;
