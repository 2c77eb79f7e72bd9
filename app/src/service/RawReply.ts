/** An HTTP reply as the service client hands it on: a success, or a refused session (401). */
export interface RawReply {
  status: number;
  body: string;
}
