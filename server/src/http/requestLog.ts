import { type FastifyReply, type FastifyRequest, type FastifyServerOptions, LogController } from 'fastify';

/** Where log lines go: standard output unless a test captures them. */
export interface LogDestination {
  write(line: string): void;
}

// Paths name objects (public links to face photos) and media; queries and bodies carry ids,
// phones, codes and passwords; headers carry tokens. So a request is its method and route
// pattern, wherever Fastify logs one.
const loggedRequest = (request: FastifyRequest) => ({
  method: request.method,
  route: request.routeOptions?.url ?? 'unmatched',
});
const loggedReply = (reply: { statusCode: number }) => ({ status: reply.statusCode });

/** One line per request, when it is answered; nothing when it arrives. */
class RequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = { req: request, res: reply, ms: Math.round(reply.elapsedTime) };
    if (error) reply.log.error({ ...line, err: error }, 'request failed');
    else reply.log.info(line, 'request');
  }

  // Answered by the server's own not-found handler, and logged as any other request.
  override routeNotFound(): void {}
}

export function loggerOptions(
  destination?: LogDestination,
): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  return {
    logger: {
      level: 'info',
      serializers: { req: loggedRequest, res: loggedReply },
      ...(destination ? { stream: destination } : {}),
    },
    logController: new RequestLog(),
  };
}
