import { fetchUploadCredentials } from '@/queries/upload';

import { OSSClient } from '@/objectStorage/OSSClient';
import { OSSImageObject } from '@/objectStorage/OSSImageObject';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

import { appConfig } from '@/config/appConfig';

/** A fresh upload client whose credentials the service hands to the signed-in user. */
export function initUploadClient(bloc: AuthenticationBloc): OSSClient {
  return OSSClient.init({
    bucket: appConfig.objectStorage.bucket,
    endpoint: appConfig.objectStorage.endpoint,
    credentials: () => fetchUploadCredentials(bloc),
  });
}

/** Uploads the photo under a new key and yields its public address. */
export async function _handleUpload(client: OSSClient, file: string): Promise<string> {
  const object = await client.putObject(await OSSImageObject.fromFile(file));
  return object.address;
}
