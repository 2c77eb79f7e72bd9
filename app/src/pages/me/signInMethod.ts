// The service keeps the kind of the account's last sign-in: 1 for a phone check (SMS code or the
// carrier's one-tap), 2 for the password.
const methods: Readonly<Record<number, string>> = { 1: '手机号快捷登录', 2: '密码登录' };

/** How the account signs in, as the Me page names it. */
export function signInMethod(logintype: number): string {
  return methods[logintype] ?? '手机号登录';
}
