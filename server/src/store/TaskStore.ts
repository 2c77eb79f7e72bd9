import type Database from 'better-sqlite3';

import { PAGE_SIZE, pageOffset } from './CatalogueStore';

export interface TaskRow {
  id: number;
  requestid: string;
  uid: number;
  template_id: number;
  face_id: number;
  created_at: number;
  due_at: number;
}

export class TaskStore {
  private readonly insertStatement;
  private readonly byRequestStatement;
  private readonly pageStatement;

  constructor(db: Database.Database) {
    this.insertStatement = db.prepare<Omit<TaskRow, 'id'>>(
      `INSERT INTO tasks (requestid, uid, template_id, face_id, created_at, due_at)
       VALUES (@requestid, @uid, @template_id, @face_id, @created_at, @due_at)`,
    );
    this.byRequestStatement = db.prepare<[string], TaskRow>('SELECT * FROM tasks WHERE requestid = ?');
    this.pageStatement = db.prepare<[number, number, number], TaskRow>(
      'SELECT * FROM tasks WHERE uid = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    );
  }

  insert(task: Omit<TaskRow, 'id'>): TaskRow {
    this.insertStatement.run(task);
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
}
