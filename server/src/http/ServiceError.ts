/** A refusal the client should see as a failure envelope with this tip. */
export class ServiceError extends Error {
  constructor(readonly tip: string) {
    super(tip);
    this.name = 'ServiceError';
  }
}
