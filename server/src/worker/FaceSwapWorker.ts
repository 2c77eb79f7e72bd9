import { randomBytes } from 'node:crypto';

import type { Clock } from '../clock';
import type { TemplateRow } from '../store/CatalogueStore';
import type { TaskRow, TaskStore } from '../store/TaskStore';

/**
 * Runs face-swap tasks. A task finishes a fixed time after it was committed;
 * its finished clip is the template's pre-made swapped clip, so nothing is
 * rendered at run time.
 */
export class FaceSwapWorker {
  constructor(
    private readonly tasks: TaskStore,
    private readonly clock: Clock,
    private readonly durationMs: number,
  ) {}

  commit(uid: number, template: TemplateRow, faceId: number): TaskRow {
    const now = this.clock();
    return this.tasks.insert({
      requestid: randomBytes(16).toString('hex'),
      uid,
      template_id: template.id,
      face_id: faceId,
      created_at: now,
      due_at: now + this.durationMs,
    });
  }

  isFinished(task: TaskRow): boolean {
    return this.clock() >= task.due_at;
  }

  /** Media name of the finished clip, or undefined while the task runs. */
  resultVideo(task: TaskRow, template: TemplateRow): string | undefined {
    return this.isFinished(task) ? template.swapped_video : undefined;
  }
}
