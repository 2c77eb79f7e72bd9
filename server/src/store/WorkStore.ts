import type Database from 'better-sqlite3';

import { SELECT_TASK, type TaskRow } from './TaskStore';

/** The user's works by their id (the task's), and their deletion. */
export class WorkStore {
  private readonly byIdStatement;
  private readonly removeTask;

  constructor(db: Database.Database) {
    this.byIdStatement = db.prepare<[number, number], TaskRow>(`${SELECT_TASK} WHERE t.id = ? AND t.uid = ?`);
    const removeRender = db.prepare<[number]>('DELETE FROM task_renders WHERE task_id = ?');
    const removeTask = db.prepare<[number]>('DELETE FROM tasks WHERE id = ?');
    // The table's AUTOINCREMENT keeps a removed task's id from being handed out again.
    this.removeTask = db.transaction((taskId: number) => {
      removeRender.run(taskId);
      removeTask.run(taskId);
    });
  }

  findOwned(taskId: number, uid: number): TaskRow | undefined {
    return this.byIdStatement.get(taskId, uid);
  }

  remove(taskId: number): void {
    this.removeTask(taskId);
  }
}
