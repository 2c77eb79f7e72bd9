/** The reply envelope every service endpoint answers with. */
export interface Envelope {
  readonly code: number;
  readonly tip: string;
  readonly content: unknown;
}

export const replyCodes = {
  failure: 0,
  success: 1,
  /** "findaitask": the task has ended without a clip; polling it again will not change that. */
  taskFailed: 2,
} as const;
