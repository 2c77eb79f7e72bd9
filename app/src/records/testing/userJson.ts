// Test support only: a user object as "login" and "getuser" carry it, with
// the fields a test cares about laid over plain defaults.
export const userJson = <Fields extends Record<string, unknown>>(fields: Fields = {} as Fields) => ({
  uid: 10001,
  account: '13800138000',
  password: '',
  createtime: '2024-01-09 07:05:03',
  username: '用户10001',
  channel: 'ios',
  logintype: 2,
  openid: '',
  phone: '13800138000',
  userheadurl: 'https://cdn.test/head.jpg',
  viplevel: 0,
  ...fields,
});
