/** An upload that object storage refused. */
export class OSSError extends Error {
  constructor(
    readonly status: number,
    /** Object storage's error code, such as "SignatureDoesNotMatch", when the reply names one. */
    readonly code: string | undefined,
  ) {
    super(`Upload refused: HTTP ${status}${code ? ` ${code}` : ''}`);
    this.name = 'OSSError';
  }
}
