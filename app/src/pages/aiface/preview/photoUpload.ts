import { Credentials } from '@/objectStorage/Credentials';
import { OSSClient } from '@/objectStorage/OSSClient';
import { OSSImageObject } from '@/objectStorage/OSSImageObject';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

import { appConfig } from '@/config/appConfig';
import { UserFacingError } from '@/lib/errors/errorMessage';
import { asJsonObject } from '@/records/jsonReader';

/** A fresh upload client whose credentials the service hands to the signed-in user. */
export function initUploadClient(bloc: AuthenticationBloc): OSSClient {
  return OSSClient.init({
    bucket: appConfig.objectStorage.bucket,
    endpoint: appConfig.objectStorage.endpoint,
    credentials: async () => {
      const reply = await bloc.videoRepository.OssCredentials();
      if (reply.code !== 1) throw new UserFacingError(reply.tip || '无法获取上传凭证');
      return Credentials.fromJson(asJsonObject(reply.content, 'content'));
    },
  });
}

/** Uploads the photo under a new key and yields its public address. */
export async function _handleUpload(client: OSSClient, file: string): Promise<string> {
  const object = await client.putObject(await OSSImageObject.fromFile(file));
  return object.address;
}
