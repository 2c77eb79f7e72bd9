import { Credentials } from '@/objectStorage/Credentials';
import { refusalTip } from '@/service/ServiceRefusal';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

import { UserFacingError } from '@/lib/errors/errorMessage';
import { asJsonObject } from '@/records/jsonReader';

/** Short-lived upload credentials for the signed-in user; a refusal says so in the service's words. */
export async function fetchUploadCredentials(bloc: AuthenticationBloc): Promise<Credentials> {
  let content: unknown;
  try {
    content = await bloc.videoRepository.OssCredentials();
  } catch (error) {
    const tip = refusalTip(error, '无法获取上传凭证');
    throw tip === undefined ? error : new UserFacingError(tip);
  }
  return Credentials.fromJson(asJsonObject(content, 'content'));
}
