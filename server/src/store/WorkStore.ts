import type Database from 'better-sqlite3';

import type { PhotoStore } from './PhotoStore';
import { SELECT_TASK, type TaskRow } from './TaskStore';

/** The user's works by their id (the task's), and their deletion. */
export class WorkStore {
  private readonly byIdStatement;
  private readonly removeTask;

  constructor(db: Database.Database, photos: PhotoStore) {
    this.byIdStatement = db.prepare<[number, number], TaskRow>(`${SELECT_TASK} WHERE t.id = ? AND t.uid = ?`);
    const removeRender = db.prepare<[number], { photo_id: number | null; clip: string | null }>(
      'DELETE FROM task_renders WHERE task_id = ? RETURNING photo_id, clip',
    );
    const removeTask = db.prepare<[number]>('DELETE FROM tasks WHERE id = ?');
    // The table's AUTOINCREMENT keeps a removed task's id from being handed out again.
    this.removeTask = db.transaction((taskId: number) => {
      const render = removeRender.get(taskId);
      removeTask.run(taskId);
      // A render that never ended still held its photo.
      return { photo: photos.releaseIfUnused(render?.photo_id ?? null), clip: render?.clip ?? null };
    });
  }

  findOwned(taskId: number, uid: number): TaskRow | undefined {
    return this.byIdStatement.get(taskId, uid);
  }

  /**
   * Removes the task; answers the file of a photo nothing needs any more and the rendered clip, as the
   * removal found them (a render worker may have ended it since it was read), for the caller to remove.
   */
  remove(taskId: number): { photo: string | undefined; clip: string | null } {
    return this.removeTask.immediate(taskId);
  }
}
