// Jest stand-in for expo-video, which needs a native player. The fake player
// keeps the state the app reads and lets a test drive its events.
import type { VideoPlayerStatus, VideoSource, VideoViewProps } from 'expo-video';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

type Listener = (payload: unknown) => void;

export class FakeVideoPlayer {
  loop = false;
  muted = false;
  volume = 1;
  currentTime = 0;
  duration = 0;
  timeUpdateEventInterval = 0;
  playbackRate = 1;
  playing = false;
  status: VideoPlayerStatus = 'loading';
  released = false;
  /**
   * Each event name maps to a Set, so adding the same function twice for one event registers it
   * once, and either returned handle removes it.
   */
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(public source: VideoSource) {}

  addListener(event: string, listener: Listener): { remove(): void } {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  removeAllListeners(event: string): void {
    this.listeners.delete(event);
  }

  play(): void {
    this.usable();
    this.setPlaying(true);
  }

  pause(): void {
    this.usable();
    this.setPlaying(false);
  }

  replay(): void {
    this.usable();
    this.currentTime = 0;
    this.setPlaying(true);
  }

  seekBy(seconds: number): void {
    this.usable();
    this.currentTime += seconds;
  }

  replace(source: VideoSource): void {
    this.usable();
    this.source = source;
    this.setStatus('loading');
  }

  /**
   * Because it is async, a released player shows up here as a rejected promise, while replace
   * itself throws at once.
   */
  async replaceAsync(source: VideoSource): Promise<void> {
    this.replace(source);
  }

  release(): void {
    // Set directly, not through setPlaying, so releasing a playing player sends no playingChange.
    // From here on the methods that call usable() throw.
    this.playing = false;
    this.released = true;
    this.listeners.clear();
  }

  // Test controls.

  setStatus(status: VideoPlayerStatus, error?: { message: string }): void {
    // There is no equality check as in setPlaying: replace() on a player still loading sends
    // statusChange from 'loading' to 'loading'.
    const oldStatus = this.status;
    this.status = status;
    this.emit('statusChange', { status, oldStatus, error });
  }

  /** The clip reached its end: a looping player starts again by itself. */
  finish(): void {
    // Listeners run first, while playing and currentTime still hold their values from before the
    // end.
    this.emit('playToEnd', undefined);
    if (this.loop) this.currentTime = 0;
    else this.setPlaying(false);
  }

  emit(event: string, payload: unknown): void {
    // Iterates over a copy: a listener removed by an earlier one in this round is still called
    // once, and one added during the round waits for the next emit.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  private setPlaying(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    this.emit('playingChange', { isPlaying: playing, oldIsPlaying: !playing });
  }

  private usable(): void {
    if (this.released) throw new Error('The video player was already released');
  }
}

/** Every player made since the test file started, oldest first. */
export const createdPlayers: FakeVideoPlayer[] = [];

export function createVideoPlayer(source: VideoSource): FakeVideoPlayer {
  const player = new FakeVideoPlayer(source);
  createdPlayers.push(player);
  return player;
}

export function useVideoPlayer(
  source: VideoSource,
  setup?: (player: FakeVideoPlayer) => void,
): FakeVideoPlayer {
  // The initializer runs once per mount, so a later render with another source neither makes a new
  // player nor changes this one; replace() does that.
  const [player] = useState(() => {
    const made = createVideoPlayer(source);
    setup?.(made);
    return made;
  });
  // Unmounting releases the player, but it stays in createdPlayers for a test to inspect.
  useEffect(() => () => player.release(), [player]);
  return player;
}

/**
 * Reads player.playing during render without subscribing, so the text changes when something
 * re-renders the view.
 */
export function VideoView({
  player,
  nativeControls,
  style,
  testID,
}: Omit<VideoViewProps, 'player'> & { player?: FakeVideoPlayer | null }) {
  return (
    <View
      testID={testID ?? 'video-view'}
      style={style}
      accessibilityValue={{ text: player?.playing ? 'playing' : 'paused' }}
      accessibilityHint={nativeControls ? 'native controls' : undefined}
    />
  );
}

export const isPictureInPictureSupported = () => false;
export const clearVideoCacheAsync = async () => undefined;
