import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

import { Observable } from '@/lib/observable/Observable';
import { MagicUserImg } from '@/records/MagicUserImg';

/**
 * The signed-in user's stored faces, shared by the template pager and its face library sheet:
 * read once when the pager opens; a face leaves it once the service has deleted it.
 */
export class FaceLibrary {
  private readonly list = new Observable<readonly MagicUserImg[]>([]);
  private kept = false;
  private loading: Promise<void> | undefined;

  constructor(private readonly authenticationBloc: AuthenticationBloc) {}

  get faces(): readonly MagicUserImg[] {
    return this.list.value;
  }

  /** The faces were kept on the device from before: the service could not be reached. */
  get showingKept(): boolean {
    return this.kept;
  }

  subscribe = (listener: () => void): (() => void) => this.list.subscribe(listener);

  load(): Promise<void> {
    const loading = this.fetch().finally(() => {
      if (this.loading === loading) this.loading = undefined;
    });
    this.loading = loading;
    return loading;
  }

  /** Runs `then` once the library asked for is in (or could not be read): at once when it is. */
  whenLoaded(then: () => void): void {
    if (this.loading === undefined) then();
    else void this.loading.then(then);
  }

  private async fetch(): Promise<void> {
    const user = this.authenticationBloc.currentUser();
    if (user === undefined) return;
    try {
      const reply = await this.authenticationBloc.videoRepository.Myaiuserimg(user.uid);
      if (reply.code === 1) {
        this.kept = reply.keptAt !== undefined;
        this.list.value = MagicUserImg.listFromJson(reply.content);
      }
    } catch {
      // An unreadable library stays empty: a face swap then starts from the camera.
    }
  }

  remove(faceId: number): void {
    this.list.value = this.faces.filter((face) => face.id !== faceId);
  }
}
