import { fetchDrama, logEpisodeStart } from '@/queries/drama';

import type { AuthenticationBloc } from '@/session/AuthenticationBloc';
import { type PagerPlayers, VideoPagerState } from '@/views/video/VideoPagerState';

import { asError, UserFacingError } from '@/lib/errors/errorMessage';
import { type Pending, waiting } from '@/lib/pageState/Pending';
import type { VideoDetail } from '@/records/VideoDetail';

/** What the drama player needs of an episode's player. */
export interface EpisodePlayer {
  play(): void;
  pause(): void;
  currentTime: number;
  playbackRate: number;
}

/** The speeds the speed sheet offers. */
export const PLAYBACK_SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const;
export type PlaybackSpeed = (typeof PLAYBACK_SPEEDS)[number];

/** The page to open at: the episode the watch log names, kept within the drama. */
export function openingIndex(detail: VideoDetail): number {
  const last = detail.videolist.length - 1;
  const wanted = (detail.videoconfig?.userweigh ?? 1) - 1;
  return Math.min(Math.max(wanted, 0), Math.max(last, 0));
}

/**
 * The drama player's state: the drama, the episode on screen, and which episode plays. Only the
 * episode on screen plays; each time one starts because it came on screen, the watch log hears of it.
 */
export class PageVideoPlayState extends VideoPagerState<EpisodePlayer> {
  detailLoad: Pending<VideoDetail> = waiting;
  videoDetail: VideoDetail | undefined;
  /** Every episode plays at this speed until the drama player closes. */
  speed: PlaybackSpeed = 1;
  /** The opening episode went on from where the user had left it. */
  resumed = false;
  /** The last episode has played to its end. */
  endCardShown = false;

  // The episode last started for being on screen.
  private startedIndex = -1;
  private loads = 0;
  // Where the opening episode goes on from, until it first starts.
  private resumeAt: { index: number; seconds: number } | undefined;

  constructor(
    private readonly authenticationBloc: AuthenticationBloc,
    readonly uid: number,
    readonly courseId: number,
    players: PagerPlayers<EpisodePlayer>,
  ) {
    super(players);
  }

  /** Loads the drama (again, after a failure). */
  async _fetchVideoDetailData(): Promise<void> {
    const load = ++this.loads;
    this.setState(() => (this.detailLoad = waiting));
    try {
      // The service refuses a drama id it does not know.
      const detail = await fetchDrama(this.authenticationBloc, this.uid, this.courseId);
      if (detail.videoconfig === undefined) throw new UserFacingError('剧集信息不完整');
      const index = openingIndex(detail);
      const seconds = await this.keptSeconds(detail, index);
      if (load !== this.loads) return;
      this.resumeAt = seconds === undefined ? undefined : { index, seconds };
      this.players.setCurrent(index);
      this.setState(() => {
        this.videoDetail = detail;
        this.currentIndex = index;
        this.detailLoad = { status: 'done', value: detail };
      });
    } catch (error) {
      if (load !== this.loads) return;
      this.setState(() => (this.detailLoad = { status: 'failed', error: asError(error) }));
    }
  }

  /** Where the user left the opening episode; a position that cannot be read is no position. */
  private async keptSeconds(detail: VideoDetail, index: number): Promise<number | undefined> {
    const episode = detail.videolist[index];
    if (episode === undefined) return undefined;
    return this.authenticationBloc.watchPositions
      .resumeAt(this.uid, this.courseId, episode.id)
      .catch(() => undefined);
  }

  /** The pager moved: the episode on screen is the page nearest to its position. */
  followPosition = (pagePosition: number): void => {
    this.moveTo(Math.round(pagePosition));
  };

  /**
   * The pager came to rest on page `index`: the others stop, and an episode whose player was
   * ready before it came on screen starts now.
   */
  pageSettled = (index: number): void => {
    this.moveTo(index);
    if (this.endCardShown && this.startedIndex !== index) this.setState(() => (this.endCardShown = false));
    if (this.startedIndex === index) {
      this.pauseAllBut(index);
      return;
    }
    this.startedIndex = -1;
    this.playOnly(index);
  };

  /**
   * The episode on screen played to its end: the page to move on to, as a swipe would, or none at
   * the last episode, which shows the end card instead.
   */
  episodeEnded(index: number): number | undefined {
    const count = this.videoDetail?.videolist.length ?? 0;
    if (index !== this.currentIndex) return undefined;
    if (index + 1 < count) return index + 1;
    this.setState(() => (this.endCardShown = true));
    return undefined;
  }

  /** "重新播放": the episode on screen again from 0:00. */
  replay(): void {
    this.setState(() => (this.endCardShown = false));
    const player = this.players.readyPlayerAt(this.currentIndex);
    if (player === undefined) return;
    player.currentTime = 0;
    player.play();
  }

  setSpeed(speed: PlaybackSpeed): void {
    this.setState(() => (this.speed = speed));
    for (const [, player] of this.players.readyPlayers()) player.playbackRate = speed;
  }

  hideResumeHint = (): void => {
    if (this.resumed) this.setState(() => (this.resumed = false));
  };

  protected override startPage(index: number, player: EpisodePlayer): void {
    this.startedIndex = index;
    player.playbackRate = this.speed;
    const resume = this.resumeAt;
    // Only the first start of the opening episode goes on from the kept position.
    this.resumeAt = undefined;
    if (resume?.index === index) {
      player.currentTime = resume.seconds;
      this.setState(() => (this.resumed = true));
    }
    const episode = this.videoDetail?.videolist[index];
    if (episode) {
      // The watch log is best effort: its reply and its failures are not the user's concern.
      logEpisodeStart(this.authenticationBloc, this.uid, episode);
    }
    player.play();
  }
}
