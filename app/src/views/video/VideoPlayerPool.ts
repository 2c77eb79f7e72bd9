import { createVideoPlayer, type VideoPlayer, type VideoSource } from 'expo-video';

/**
 * A phone may allow only a few hardware decoders at once: a pager keeps a player for the page on
 * screen and its two neighbours, and none for the rest.
 */
export const PLAYER_BUDGET = 3;

type Listener = () => void;

interface Slot {
  source: VideoSource;
  player?: VideoPlayer;
  /** The player has loaded its clip; goes with the player. */
  ready?: boolean;
}

export interface VideoPlayerPoolOptions {
  /** Applied to every new player before it loads (loop, time updates, …). */
  setUp?: (player: VideoPlayer) => void;
  createPlayer?: (source: VideoSource) => VideoPlayer;
}

/**
 * The players of one vertical video pager, by page index. Pages register the clip they show; the
 * pool keeps players only for registered pages within one of the current page, reuses a page's
 * player while it stays in that window, and releases the rest at once. Pages read their player
 * through `playerAt` and re-render on `subscribe`.
 */
export class VideoPlayerPool {
  private readonly slots = new Map<number, Slot>();
  private readonly listeners = new Set<Listener>();
  private current = 0;
  private active = true;
  private readonly setUp: (player: VideoPlayer) => void;
  private readonly createPlayer: (source: VideoSource) => VideoPlayer;

  constructor(options: VideoPlayerPoolOptions = {}) {
    this.setUp = options.setUp ?? (() => undefined);
    this.createPlayer = options.createPlayer ?? createVideoPlayer;
  }

  get currentIndex(): number {
    return this.current;
  }

  /** How many players are alive now; never more than the budget. */
  get aliveCount(): number {
    let count = 0;
    for (const slot of this.slots.values()) if (slot.player) count += 1;
    return count;
  }

  playerAt = (index: number): VideoPlayer | undefined => this.slots.get(index)?.player;

  /** The page's player, once it has loaded its clip and while the pool keeps it. */
  readyPlayerAt = (index: number): VideoPlayer | undefined => {
    const slot = this.slots.get(index);
    return slot?.ready ? slot.player : undefined;
  };

  /** The players that have loaded, with their pages: only pages the pool keeps a player for. */
  readyPlayers(): [number, VideoPlayer][] {
    const ready: [number, VideoPlayer][] = [];
    for (const [index, slot] of this.slots) if (slot.ready && slot.player) ready.push([index, slot.player]);
    return ready;
  }

  /** The page's player has loaded its clip (a player the pool has since let go is ignored). */
  markReady(index: number, player: VideoPlayer): void {
    const slot = this.slots.get(index);
    if (slot?.player === player) slot.ready = true;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A page came into the pager with this clip (or its clip changed). */
  register(index: number, source: VideoSource): void {
    const slot = this.slots.get(index);
    if (slot && sameSource(slot.source, source)) return;
    if (slot?.player) slot.player.release();
    this.slots.set(index, { source });
    this.settle();
  }

  /** The pager dropped the page. */
  unregister(index: number): void {
    const slot = this.slots.get(index);
    if (!slot) return;
    this.slots.delete(index);
    if (slot.player) {
      slot.player.release();
      this.notify();
    }
  }

  /** Makes the page's player anew, e.g. after its clip failed to load. */
  reload(index: number): void {
    const slot = this.slots.get(index);
    if (!slot?.player) return;
    slot.player.release();
    slot.player = undefined;
    slot.ready = false;
    this.settle();
  }

  /** The page on screen changed: players move with it. */
  setCurrent(index: number): void {
    if (index === this.current) return;
    this.current = index;
    this.settle();
  }

  /** Pauses every player, e.g. when the app goes to the background. */
  pauseAll(): void {
    for (const slot of this.slots.values()) slot.player?.pause();
  }

  /** Releases every player and makes none until `resume` (the pager lost focus). */
  suspend(): void {
    this.active = false;
    this.releasePlayers(() => true);
  }

  /** Makes players again for the registered pages around the current one. */
  resume(): void {
    if (this.active) return;
    this.active = true;
    this.settle();
  }

  /** The pager is gone: every player released, registrations forgotten. */
  close(): void {
    this.suspend();
    this.slots.clear();
  }

  private inWindow(index: number): boolean {
    return Math.abs(index - this.current) <= Math.floor(PLAYER_BUDGET / 2);
  }

  private settle(): void {
    // Release before creating, so the budget holds at every moment.
    let changed = this.releasePlayers((index) => !this.active || !this.inWindow(index), false);
    if (this.active) {
      for (const [index, slot] of this.slots) {
        if (slot.player || !this.inWindow(index)) continue;
        const player = this.createPlayer(slot.source);
        this.setUp(player);
        slot.player = player;
        changed = true;
      }
    }
    if (changed) this.notify();
  }

  private releasePlayers(which: (index: number) => boolean, notify = true): boolean {
    let changed = false;
    for (const [index, slot] of this.slots) {
      if (!slot.player || !which(index)) continue;
      slot.player.release();
      slot.player = undefined;
      slot.ready = false;
      changed = true;
    }
    if (changed && notify) this.notify();
    return changed;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function sameSource(a: VideoSource, b: VideoSource): boolean {
  if (a === b) return true;
  return JSON.stringify(a) === JSON.stringify(b);
}
