import { ApiService, type ApiServiceOptions } from '@/service/ApiService';
import type { Kept, KeptReplies } from '@/service/KeptReplies';

/**
 * Content and face-swap side of the service. Each method resolves the reply's content or
 * throws (a `ServiceRefusal` for a reply whose code is not 1).
 */
export class VideoRepository {
  private readonly api: ApiService;
  // The catalogue asked for ahead of its page, kept for that page's first ask.
  private catalogueAhead: Promise<Kept<unknown>> | undefined;

  /** `kept`: where the catalogue, the face library and the works are kept for when the service cannot be reached. */
  constructor(
    options: ApiServiceOptions,
    private readonly kept?: KeptReplies,
  ) {
    this.api = new ApiService(options);
  }

  private keeping(request: string, ask: () => Promise<unknown>): Promise<Kept<unknown>> {
    return this.kept === undefined ? ask().then((value) => ({ value })) : this.kept.through(request, ask);
  }

  /**
   * Asks for the catalogue ahead of the page that shows it (during the splash's hold, for a
   * signed-in start): the next `MainMagicvideolistRequest` gets this reply, or its failure.
   * Returned too, for what the page shows first to be fetched with it.
   */
  prefetchCatalogue(): Promise<Kept<unknown>> {
    if (this.catalogueAhead !== undefined) return this.catalogueAhead;
    const ahead = this.keeping('mainmagicvideolist', () => this.api.call('mainmagicvideolist', {}));
    // Failed or not, it is the page's to handle once it asks.
    ahead.catch(() => undefined);
    this.catalogueAhead = ahead;
    return ahead;
  }

  MainMagicvideolistRequest(): Promise<Kept<unknown>> {
    const ahead = this.catalogueAhead;
    this.catalogueAhead = undefined;
    return ahead ?? this.keeping('mainmagicvideolist', () => this.api.call('mainmagicvideolist', {}));
  }

  MagicvideolistRequest(page: number, typeId: number) {
    return this.api.call('magicvideolist', { typeId, page });
  }

  /** The catalogue's first page of a category, kept for when the service cannot be reached. */
  CatalogueFirstPageRequest(typeId: number) {
    return this.keeping(`magicvideolist?typeid=${typeId}&page=0`, () =>
      this.MagicvideolistRequest(0, typeId),
    );
  }

  VideoDetailRequest(uid: number, dramaId: number) {
    return this.api.call('videodetail', { dramaId, uid });
  }

  Myaiuserimg(uid: number) {
    return this.keeping('myaiuserimg', () => this.api.call('myaiuserimg', { uid }));
  }

  /** Short-lived upload credentials for the signed-in user. */
  OssCredentials() {
    return this.api.call('osscredentials', {});
  }

  /** With the success's tip, which the face library shows. */
  Delteaiuserimg(faceId: number) {
    return this.api.callWithTip('deleteaiuserimg', { faceId });
  }

  /** `imageUrl` is empty for a library face, `faceId` 0 for a new photo. */
  MagicCommitAITaskRequest(uid: number, templateId: number, imageUrl: string, faceId: number) {
    return this.api.call('commitaitask', { uid, templateId, imageUrl, faceId });
  }

  Findaitask(taskId: string) {
    return this.api.call('findaitask', { taskId });
  }

  Gettaskdetail(taskId: string) {
    return this.api.call('gettaskdetail', { taskId });
  }

  MyMagicvideolistRequest(uid: number, page: number): Promise<Kept<unknown>> {
    const ask = () => this.api.call('myaiproduct', { uid, page });
    // The first page is what the list shows when the service cannot be reached.
    return page === 0 ? this.keeping('myaiproduct?page=0', ask) : ask().then((value) => ({ value }));
  }

  /** One of the user's works, asked afresh. */
  MyAiProductDetail(uid: number, workId: number) {
    return this.api.call('myaiproductdetail', { uid, workId });
  }

  /** Deletes the work with its clip; one still being made is stopped first. With the success's tip. */
  DeleteAiProduct(uid: number, workId: number) {
    return this.api.callWithTip('deleteaiproduct', { uid, workId });
  }

  /** Where in the episode the user is; the service's continue-watching list is made of these. */
  SaveWatchPosition(uid: number, dramaId: number, episodeId: number, seconds: number, duration: number) {
    return this.api.call('savewatchposition', { uid, dramaId, episodeId, seconds, duration });
  }

  /** The dramas to continue, newest first. */
  WatchingList(uid: number, page: number) {
    return this.api.call('watchinglist', { uid, page });
  }

  DeleteWatchPosition(uid: number, dramaId: number) {
    return this.api.call('deletewatchposition', { uid, dramaId });
  }

  /** Where the task stands in the render queue. */
  TaskWait(taskId: string) {
    return this.api.call('taskwait', { taskId });
  }
}
