import type { OssOptions } from '../auth/OssOptions';
import { newObjectName, putObject, uploadCredentials } from './ossUploads';
import type { TestServer } from './startTestServer';

/** Uploads a photo as the signed-in app does (short-lived credentials, path-style address) and returns its address. */
export async function uploadPhoto(
  server: TestServer,
  oss: OssOptions,
  token: string,
  body: Buffer,
  contentType = 'image/png',
): Promise<string> {
  const credentials = await uploadCredentials(server, token);
  const { address, response } = putObject(server, {
    credentials,
    bucket: oss.bucket,
    name: newObjectName(contentType.split('/')[1]),
    contentType,
    body,
  });
  const status = (await response).status;
  if (status !== 200) throw new Error(`upload failed: HTTP ${status}`);
  return address;
}
