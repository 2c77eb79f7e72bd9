/** The outcome of signing one request. */
export class SignedInfo {
  constructor(
    readonly date: string,
    readonly accessKeyId: string,
    readonly signature: string,
  ) {}

  /** "Date", then "Authorization". */
  toHeaders(): Record<string, string> {
    return { Date: this.date, Authorization: `OSS ${this.accessKeyId}:${this.signature}` };
  }
}
