/** A successful HTTP reply as the service client hands it on. */
export interface RawReply {
  status: number;
  body: string;
}
