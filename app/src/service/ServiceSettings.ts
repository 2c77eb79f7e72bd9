/** Where the service client sends its requests. */
export interface ServiceSettings {
  /** Base address of every service endpoint, ending in "/sv/". */
  serviceBaseUrl: string;
  /** Full address of the verification-code service. */
  verifyCodeUrl: string;
  /** Defaults to the platform's fetch. */
  fetch?: typeof fetch;
  /** How long a request may go without its whole reply before it fails; 30 s by default. */
  requestTimeoutMs?: number;
}
