/*
 * Reads dramas and their episodes, and remembers for each user the episode last logged in each
 * drama. An episode row read here is what logEpisode expects: it copies the drama, id and weigh
 * from that row, and lastWeigh later gives the weigh back.
 */
import type Database from 'better-sqlite3';

export interface DramaRow {
  id: number;
  title: string;
  subtitle: string;
  salenum: number;
}

export interface EpisodeRow {
  id: number;
  drama_id: number;
  weigh: number;
  title: string;
  video: string;
  scale: number;
}

export class DramaStore {
  private readonly dramaStatement;
  private readonly episodesStatement;
  private readonly episodeStatement;
  private readonly lastWeighStatement;
  private readonly logStatement;

  constructor(db: Database.Database) {
    this.dramaStatement = db.prepare<[number], DramaRow>('SELECT * FROM dramas WHERE id = ?');
    // Episodes come in the order of weigh, not of id.
    this.episodesStatement = db.prepare<[number], EpisodeRow>(
      'SELECT * FROM episodes WHERE drama_id = ? ORDER BY weigh',
    );
    this.episodeStatement = db.prepare<[number], EpisodeRow>('SELECT * FROM episodes WHERE id = ?');
    this.lastWeighStatement = db.prepare<[number, number], { weigh: number }>(
      'SELECT weigh FROM read_log WHERE uid = ? AND drama_id = ?',
    );
    // There is one row per user and drama, and the latest call wins even when it goes back: after
    // logging weigh 7 and then weigh 3, lastWeigh gives 3.
    this.logStatement = db.prepare<[number, number, number, number, number]>(
      `INSERT INTO read_log (uid, drama_id, episode_id, weigh, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (uid, drama_id) DO UPDATE SET episode_id = excluded.episode_id, weigh = excluded.weigh,
         updated_at = excluded.updated_at`,
    );
  }

  drama(id: number): DramaRow | undefined {
    return this.dramaStatement.get(id);
  }

  episodes(dramaId: number): EpisodeRow[] {
    return this.episodesStatement.all(dramaId);
  }

  episode(id: number): EpisodeRow | undefined {
    return this.episodeStatement.get(id);
  }

  /**
   * Undefined when this user has no logged episode in the drama.
   */
  lastWeigh(uid: number, dramaId: number): number | undefined {
    return this.lastWeighStatement.get(uid, dramaId)?.weigh;
  }

  logEpisode(uid: number, episode: EpisodeRow, now: number): void {
    this.logStatement.run(uid, episode.drama_id, episode.id, episode.weigh, now);
  }
}
