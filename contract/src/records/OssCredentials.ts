import * as v from 'valibot';

import { keptAs, record, type RecordOf, text } from './recordSchema';

/** Short-lived upload credentials, the content of "osscredentials". */
export const OssCredentials = record({
  accesskeyid: keptAs('accessKeyId', text),
  accesskeysecret: keptAs('accessKeySecret', text),
  securitytoken: keptAs('securityToken', text),
  /** An ISO time, kept as milliseconds since 1970. */
  expiration: keptAs(
    'expiresAt',
    v.pipe(
      text,
      v.transform(Date.parse),
      v.check((time) => !Number.isNaN(time), 'a time'),
    ),
  ),
});
export type OssCredentials = RecordOf<typeof OssCredentials>;
