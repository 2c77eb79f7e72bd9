import { fetchFaceLibrary } from '@/queries/faceLibrary';

import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

import { Observable } from '@/lib/observable/Observable';
import type { MagicUserImg } from '@/records/MagicUserImg';

/**
 * The signed-in user's stored faces, shared by the template pager and its face library sheet:
 * read once when the pager opens; a face leaves it once the service has deleted it.
 */
export class FaceLibrary {
  private readonly list = new Observable<readonly MagicUserImg[]>([]);
  private kept = false;

  constructor(private readonly authenticationBloc: AuthenticationBloc) {}

  get faces(): readonly MagicUserImg[] {
    return this.list.value;
  }

  /** The faces were kept on the device from before: the service could not be reached. */
  get showingKept(): boolean {
    return this.kept;
  }

  subscribe = (listener: () => void): (() => void) => this.list.subscribe(listener);

  async load(): Promise<void> {
    const user = this.authenticationBloc.currentUser();
    if (user === undefined) return;
    try {
      const { value, keptAt } = await fetchFaceLibrary(this.authenticationBloc, user.uid);
      this.kept = keptAt !== undefined;
      this.list.value = value;
    } catch {
      // A refused or unreadable library stays empty: a face swap then starts from the camera.
    }
  }

  remove(faceId: number): void {
    this.list.value = this.faces.filter((face) => face.id !== faceId);
  }
}
