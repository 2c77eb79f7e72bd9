/*
 * Exchanges a session for temporary upload keys. The session is checked first, then the user's
 * upload quota, and only then are credentials made, tied to the uid and to the hash of the session
 * token.
 */
import type { OssCredentials } from '@reelmint/contract/records/OssCredentials';
import type { WireOf } from '@reelmint/contract/records/recordSchema';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../AppContext';
import { issueOssCredentials } from '../auth/ossCredentials';
import { envelope } from '../http/envelope';
import { ServiceError } from '../http/ServiceError';
import { tips } from '../http/tips';

/**
 * GET /sv/osscredentials: short-lived upload credentials for the signed-in user,
 * so the app never holds the storage account's own key.
 */
export function ossCredentialsRoutes(app: FastifyInstance, context: AppContext): void {
  app.get('/sv/osscredentials', async (request, reply) => {
    const { uid, tokenHash } = context.sessions.requireSession(request);
    // Counted per user, so signing in again does not give a fresh allowance.
    if (!(await context.uploadQuota.admitCredentials(uid))) throw new ServiceError(tips.uploadTooFrequent);
    const credentials = issueOssCredentials(
      context.options.oss,
      { uid, session: tokenHash },
      context.clock(),
    );
    // The reply contains a secret, so no cache may keep a copy.
    reply.header('Cache-Control', 'no-store');
    const content: WireOf<typeof OssCredentials> = {
      accesskeyid: credentials.accessKeyId,
      accesskeysecret: credentials.accessKeySecret,
      securitytoken: credentials.securityToken,
      expiration: new Date(credentials.expiresAt).toISOString(),
    };
    return envelope.ok(content);
  });
}
