import type { EndpointName } from '@/service/endpoints';

import { UserFacingError } from '@/lib/errors/errorMessage';

/** What the user reads when a refusal names no reason of its own. */
export const refusedWithoutTip = '请求失败，请稍后重试';

/**
 * The service answered, but not with code 1: its tip is written for the user. Thrown by the
 * service client for every such reply, so no caller reads an envelope.
 */
export class ServiceRefusal extends UserFacingError {
  override name = 'ServiceRefusal';

  constructor(
    readonly endpoint: EndpointName,
    readonly code: number,
    readonly tip: string,
  ) {
    super(tip || refusedWithoutTip);
  }
}

/** The refusal's tip, or `fallback` when it has none; undefined for any other failure. */
export function refusalTip(error: unknown, fallback: string): string | undefined {
  if (!(error instanceof ServiceRefusal)) return undefined;
  return error.tip || fallback;
}
