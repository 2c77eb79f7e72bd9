import { ApiService, type ApiServiceOptions } from '@/service/ApiService';
import { readEnvelope } from '@/service/readEnvelope';
import type { ResponseData } from '@/service/ResponseData';

/** Content and face-swap side of the service. */
export class VideoRepository {
  private readonly api: ApiService;

  constructor(options: ApiServiceOptions) {
    this.api = new ApiService(options);
  }

  async MainMagicvideolistRequest(): Promise<ResponseData | undefined> {
    return readEnvelope(await this.api.MainmagicvideolistRequest());
  }

  async MagicvideolistRequest(page: number, typeId: number): Promise<ResponseData | undefined> {
    return readEnvelope(await this.api.MagicvideolistRequest(page, typeId));
  }

  async VideoDetailRequest(uid: number, dramaId: number): Promise<ResponseData | undefined> {
    return readEnvelope(await this.api.videodetailRequest(uid, dramaId));
  }

  async Myaiuserimg(uid: number): Promise<ResponseData | undefined> {
    return readEnvelope(await this.api.myaiuserimg(uid));
  }

  async OssCredentials(): Promise<ResponseData | undefined> {
    return readEnvelope(await this.api.osscredentials());
  }

  async Delteaiuserimg(faceId: number): Promise<ResponseData | undefined> {
    return readEnvelope(await this.api.delteaiuserimg(faceId));
  }

  async MagicCommitAITaskRequest(
    uid: number,
    templateId: number,
    imageUrl: string,
    faceId: number,
  ): Promise<ResponseData | undefined> {
    return readEnvelope(await this.api.CommitAITask(uid, templateId, imageUrl, faceId));
  }

  async Findaitask(requestId: string): Promise<ResponseData | undefined> {
    return readEnvelope(await this.api.Findaitask(requestId));
  }

  async Gettaskdetail(requestId: string): Promise<ResponseData | undefined> {
    return readEnvelope(await this.api.Gettaskdetail(requestId));
  }

  async MyMagicvideolistRequest(uid: number, page: number): Promise<ResponseData | undefined> {
    return readEnvelope(await this.api.MyMagicvideolistRequest(uid, page));
  }
}
