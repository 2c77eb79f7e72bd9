import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

import { asError, UserFacingError } from '@/lib/errors/errorMessage';
import { PageState } from '@/lib/pageState/PageState';
import { type Pending, waiting } from '@/lib/pageState/Pending';
import { isJsonObject } from '@/records/jsonReader';
import { VideoDetail } from '@/records/VideoDetail';

/** What the drama player needs of an episode's player. */
export interface EpisodePlayer {
  play(): void;
  pause(): void;
}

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
export class PageVideoPlayState extends PageState {
  detailLoad: Pending<VideoDetail> = waiting;
  videoDetail: VideoDetail | undefined;
  /** Position in the episode list of the episode on screen. */
  currentIndex = 0;

  // Players the pages handed over, by position, and the episode last started for being on screen.
  private readonly handed = new Map<number, EpisodePlayer>();
  private startedIndex = -1;
  private loads = 0;

  constructor(
    private readonly authenticationBloc: AuthenticationBloc,
    readonly uid: number,
    readonly courseId: number,
    /** Whether `player` is still the live player of page `index` (the pool may have released it). */
    private readonly isLive: (index: number, player: EpisodePlayer) => boolean = () => true,
  ) {
    super();
  }

  /** Loads the drama (again, after a failure). */
  async _fetchVideoDetailData(): Promise<void> {
    const load = ++this.loads;
    this.setState(() => (this.detailLoad = waiting));
    try {
      const reply = await this.authenticationBloc.VideoDetailRequest(this.uid, this.courseId);
      if (reply.code !== 1) throw new UserFacingError(reply.tip || '剧集加载失败');
      if (!isJsonObject(reply.content)) throw new UserFacingError('剧集信息无法读取');
      const detail = VideoDetail.fromJson(reply.content);
      if (detail.videoconfig === undefined) throw new UserFacingError('剧集信息不完整');
      if (load !== this.loads) return;
      this.setState(() => {
        this.videoDetail = detail;
        this.currentIndex = openingIndex(detail);
        this.detailLoad = { status: 'done', value: detail };
      });
    } catch (error) {
      if (load !== this.loads) return;
      this.setState(() => (this.detailLoad = { status: 'failed', error: asError(error) }));
    }
  }

  /** A page's player is ready: it plays only if its episode is the one on screen. */
  onReady = (player: EpisodePlayer, weigh: number): void => {
    const index = weigh - 1;
    this.handed.set(index, player);
    if (index !== this.currentIndex) {
      player.pause();
      return;
    }
    this.startEpisode(index, player);
  };

  /** The pager moved: the episode on screen is the page nearest to its position. */
  followPosition(pagePosition: number): void {
    const rounded = Math.round(pagePosition);
    if (rounded !== this.currentIndex) this.setState(() => (this.currentIndex = rounded));
  }

  /**
   * The pager came to rest on page `index`: the others stop, and an episode whose player was
   * ready before it came on screen starts now.
   */
  pageSettled(index: number): void {
    if (index !== this.currentIndex) this.setState(() => (this.currentIndex = index));
    for (const [position, player] of this.handed) {
      if (!this.isLive(position, player)) this.handed.delete(position);
      else if (position !== index) player.pause();
    }
    if (this.startedIndex === index) return;
    this.startedIndex = -1;
    const player = this.handed.get(index);
    if (player) this.startEpisode(index, player);
  }

  private startEpisode(index: number, player: EpisodePlayer): void {
    this.startedIndex = index;
    const episode = this.videoDetail?.videolist[index];
    if (episode) {
      // The watch log is best effort: its reply and its failures are not the user's concern.
      this.authenticationBloc
        .commitVideoLog(this.uid, episode.couserId, episode.id, episode.weigh)
        .catch(() => undefined);
    }
    player.play();
  }
}
