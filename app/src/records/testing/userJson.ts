// Test support only: a user object as "login" and "getuser" carry it, with
// the fields a test cares about laid over plain defaults (the name and the
// account follow the uid and the phone given).
export const userJson = <Fields extends Record<string, unknown>>(fields: Fields = {} as Fields) => {
  const uid = typeof fields.uid === 'number' ? fields.uid : 10001;
  const phone = typeof fields.phone === 'string' ? fields.phone : '13800138000';
  return {
    uid,
    account: phone,
    password: '',
    createtime: '2024-01-09 07:05:03',
    username: `用户${uid}`,
    channel: 'ios',
    logintype: 2,
    openid: '',
    phone,
    userheadurl: 'https://cdn.test/head.jpg',
    viplevel: 0,
    ...fields,
  };
};
