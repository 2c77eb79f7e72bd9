import type Database from 'better-sqlite3';

import { PAGE_SIZE, pageOffset } from './CatalogueStore';
import type { PhotoStore } from './PhotoStore';

export type RenderState = 'pending' | 'done' | 'failed';

export interface NewTask {
  requestid: string;
  uid: number;
  template_id: number;
  face_id: number;
  created_at: number;
  due_at: number;
}

/** The face photo a render uses, taken from the face when the task was committed; both null once the render ended. */
export interface TaskPhoto {
  photo_media: string | null;
  photo_id: number | null;
}

export interface TaskRow extends NewTask, TaskPhoto {
  id: number;
  /** Null for a pre-made work, whose clip is its template's swapped clip. */
  render: RenderState | null;
  /** File name of the rendered clip once the render is done. */
  clip: string | null;
}

/** An ended render: the file of a photo nothing needs any more, for the caller to remove. */
export interface Settled {
  photo: string | undefined;
}

export const SELECT_TASK = `SELECT t.*, r.state AS render, r.clip, r.photo_media, r.photo_id
  FROM tasks t LEFT JOIN task_renders r ON r.task_id = t.id`;

export class TaskStore {
  private readonly insertStatement;
  private readonly insertRenderStatement;
  private readonly byRequestStatement;
  private readonly pageStatement;
  private readonly pendingStatement;
  private readonly pendingCountStatement;
  private readonly pendingTaskStatement;
  private readonly settleStatement;
  private readonly insertRendered;
  private readonly settle;

  constructor(db: Database.Database, photos: PhotoStore) {
    this.insertStatement = db.prepare<NewTask>(
      `INSERT INTO tasks (requestid, uid, template_id, face_id, created_at, due_at)
       VALUES (@requestid, @uid, @template_id, @face_id, @created_at, @due_at)`,
    );
    this.insertRenderStatement = db.prepare<TaskPhoto & { task_id: number }>(
      `INSERT INTO task_renders (task_id, photo_media, photo_id, state)
       VALUES (@task_id, @photo_media, @photo_id, 'pending')`,
    );
    this.byRequestStatement = db.prepare<[string], TaskRow>(`${SELECT_TASK} WHERE t.requestid = ?`);
    // Failed tasks too: the works list marks them.
    this.pageStatement = db.prepare<[number, number, number], TaskRow>(
      `${SELECT_TASK} WHERE t.uid = ?
       ORDER BY t.created_at DESC, t.id DESC LIMIT ? OFFSET ?`,
    );
    this.pendingStatement = db.prepare<[], TaskRow>(`${SELECT_TASK} WHERE r.state = 'pending' ORDER BY t.id`);
    this.pendingCountStatement = db.prepare<[number], { count: number }>(
      `SELECT COUNT(*) AS count FROM tasks t JOIN task_renders r ON r.task_id = t.id
       WHERE t.uid = ? AND r.state = 'pending'`,
    );
    this.pendingTaskStatement = db.prepare<[number], TaskRow>(
      `${SELECT_TASK} WHERE t.id = ? AND r.state = 'pending'`,
    );
    // An ended render lets go of its photo: a finished task keeps only its clip and cover.
    const pendingPhoto = db.prepare<[number], { photo_id: number | null }>(
      `SELECT photo_id FROM task_renders WHERE task_id = ? AND state = 'pending'`,
    );
    this.settleStatement = db.prepare<[RenderState, string | null, number]>(
      `UPDATE task_renders SET state = ?, clip = ?, photo_media = NULL, photo_id = NULL
       WHERE task_id = ? AND state = 'pending'`,
    );
    this.settle = db.transaction((taskId: number, state: RenderState, clip: string | null) => {
      const pending = pendingPhoto.get(taskId);
      if (!pending) return undefined;
      this.settleStatement.run(state, clip, taskId);
      return { photo: photos.releaseIfUnused(pending.photo_id) };
    });
    this.insertRendered = db.transaction((task: NewTask, photo: TaskPhoto) => {
      const id = Number(this.insertStatement.run(task).lastInsertRowid);
      this.insertRenderStatement.run({ task_id: id, ...photo });
    });
  }

  /** A pre-made work: finished at its due time with its template's swapped clip. */
  insert(task: NewTask): TaskRow {
    this.insertStatement.run(task);
    return this.byRequestStatement.get(task.requestid)!;
  }

  /** A task whose clip is rendered from this photo; its render starts pending. */
  insertWithRender(task: NewTask, photo: TaskPhoto): TaskRow {
    this.insertRendered(task, photo);
    return this.byRequestStatement.get(task.requestid)!;
  }

  /** The task when it belongs to this user. */
  findOwned(requestid: string, uid: number): TaskRow | undefined {
    const task = this.byRequestStatement.get(requestid);
    return task?.uid === uid ? task : undefined;
  }

  /** The user's works, newest first; same paging as the catalogue. */
  page(uid: number, page: number): TaskRow[] {
    return this.pageStatement.all(uid, PAGE_SIZE, pageOffset(page));
  }

  /** Tasks whose render has not ended, oldest first: what a restarted worker picks up. */
  pendingRenders(): TaskRow[] {
    return this.pendingStatement.all();
  }

  /** The task while its render has not ended; undefined once it ended or the work was deleted. */
  pendingTask(taskId: number): TaskRow | undefined {
    return this.pendingTaskStatement.get(taskId);
  }

  /** How many of the user's tasks wait for their render or are being rendered. */
  pendingRenderCount(uid: number): number {
    return this.pendingCountStatement.get(uid)!.count;
  }

  /**
   * Ends the render with its clip; answers the file of a photo nothing needs any more, for the caller to
   * remove, or undefined when the render had already ended or the work was deleted meanwhile.
   */
  finishRender(taskId: number, clip: string): Settled | undefined {
    return this.settle.immediate(taskId, 'done', clip);
  }

  /** Ends the render without a clip; answers as `finishRender`. */
  failRender(taskId: number): Settled | undefined {
    return this.settle.immediate(taskId, 'failed', null);
  }
}
