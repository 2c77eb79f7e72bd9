/** A refusal the client should see as a failure envelope with this tip, over HTTP `status`. */
export class ServiceError extends Error {
  constructor(
    readonly tip: string,
    readonly status = 200,
  ) {
    super(tip);
    this.name = 'ServiceError';
  }
}
