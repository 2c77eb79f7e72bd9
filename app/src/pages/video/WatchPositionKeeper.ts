import type { WatchPosition } from '@/service/WatchPositionStore';

import { errorDetail } from '@/lib/errors/errorMessage';

/** How often a playing episode's position is written down. */
export const SAVE_EVERY_MS = 5_000;
/** Farther than playback moves between two reports, even at the fastest speed: a seek. */
const PLAYBACK_STEP_SECONDS = 2;

const samePlace = (a: WatchPosition, b: WatchPosition | undefined) =>
  b !== undefined && a.episodeId === b.episodeId && a.seconds === b.seconds;

/**
 * Keeps the position of the episode on screen: noted as the player reports it, written every few
 * seconds while it changes, and at once after a seek or when asked (the page goes, the app leaves
 * the foreground).
 */
export class WatchPositionKeeper {
  private latest: WatchPosition | undefined;
  private written: WatchPosition | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly save: (position: WatchPosition) => Promise<void>,
    private readonly uid: number,
    private readonly dramaId: number,
  ) {}

  start(): void {
    this.timer ??= setInterval(() => this.flush(), SAVE_EVERY_MS);
  }

  note(episodeId: number, seconds: number, duration: number): void {
    if (!Number.isFinite(seconds) || !(duration > 0)) return;
    const before = this.latest;
    this.latest = { uid: this.uid, dramaId: this.dramaId, episodeId, seconds, duration };
    // A seek or another episode is written at once: a reload right after it must not go back to
    // where the last periodic write stood.
    const jumped =
      before !== undefined &&
      (before.episodeId !== episodeId || Math.abs(seconds - before.seconds) > PLAYBACK_STEP_SECONDS);
    if (jumped) this.flush();
  }

  /** Writes the latest position, if it moved since the last write. */
  flush(): void {
    const position = this.latest;
    if (position === undefined || samePlace(position, this.written)) return;
    this.written = position;
    this.save(position).catch((error: unknown) =>
      console.warn('Watch position not kept:', errorDetail(error)),
    );
  }

  dispose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.flush();
  }
}
