import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../AppContext';
import { checkOssSignature, type OssCheck } from '../auth/ossSignature';

/** "images/" + version-1 UUID + "." + extension, or ".*" for a file without one. */
const OBJECT_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(?:[a-z0-9]{1,10}|\*)$/;
const MAX_OBJECT_BYTES = 10 * 1024 * 1024;
// Served as uploaded only when the type cannot run script in our origin.
const SAFE_IMAGE_TYPES = new Set([
  'image/jpg',
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/heic',
]);

const refusals: Record<Exclude<OssCheck, 'ok'>, [number, string]> = {
  missing: [403, 'AccessDenied'],
  'bad-signature': [403, 'SignatureDoesNotMatch'],
  'bad-date': [403, 'AccessDenied'],
  skewed: [403, 'RequestTimeTooSkewed'],
};

export function ossError(reply: FastifyReply, status: number, code: string) {
  return reply
    .code(status)
    .type('application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code></Error>\n`);
}

interface ObjectParams {
  bucket?: string;
  name: string;
}

/**
 * The object-storage stand-in: signed PUTs of face photos, public GETs.
 * Both address forms work: "<bucket>.<host>/images/<name>" (virtual host) and
 * "<origin>/oss/<bucket>/images/<name>" (path style, for plain local hosts).
 */
export async function ossRoutes(app: FastifyInstance, context: AppContext): Promise<void> {
  const { oss } = context.options;
  const objectsDir = path.join(context.options.dataDir, 'objects');
  fs.mkdirSync(objectsDir, { recursive: true });

  function bucketOf(request: FastifyRequest<{ Params: ObjectParams }>): string | undefined {
    if (request.params.bucket !== undefined) return request.params.bucket;
    return (request.headers.host ?? '').split('.')[0];
  }

  function objectKey(
    request: FastifyRequest<{ Params: ObjectParams }>,
    reply: FastifyReply,
  ): string | undefined {
    if (bucketOf(request) !== oss.bucket) {
      if (request.params.bucket === undefined) reply.callNotFound();
      else ossError(reply, 404, 'NoSuchBucket');
      return undefined;
    }
    if (!OBJECT_NAME.test(request.params.name)) {
      ossError(reply, 404, 'NoSuchKey');
      return undefined;
    }
    return `images/${request.params.name}`;
  }

  async function put(request: FastifyRequest<{ Params: ObjectParams }>, reply: FastifyReply) {
    const key = objectKey(request, reply);
    if (key === undefined) return reply;
    const check = checkOssSignature(
      { method: request.method, headers: request.headers, resource: `/${oss.bucket}/${key}` },
      oss,
      context.clock(),
    );
    if (check !== 'ok') return ossError(reply, ...refusals[check]);
    const contentType = (request.headers['content-type'] ?? '').trim().toLowerCase();
    const body = request.body;
    if (!contentType.startsWith('image/') || !Buffer.isBuffer(body) || body.length === 0) {
      return ossError(reply, 400, 'InvalidArgument');
    }
    const file = `${randomBytes(16).toString('hex')}.bin`;
    await fs.promises.writeFile(path.join(objectsDir, file), body);
    const replaced = context.stores.objects.put({
      object_key: key,
      file,
      content_type: contentType,
      size: body.length,
      created_at: context.clock(),
    });
    if (replaced) await fs.promises.rm(path.join(objectsDir, replaced), { force: true });
    const etag = createHash('md5').update(body).digest('hex').toUpperCase();
    return reply.header('ETag', `"${etag}"`).code(200).send();
  }

  async function get(request: FastifyRequest<{ Params: ObjectParams }>, reply: FastifyReply) {
    const key = objectKey(request, reply);
    if (key === undefined) return reply;
    const object = context.stores.objects.get(key);
    if (!object) return ossError(reply, 404, 'NoSuchKey');
    return reply
      .type(SAFE_IMAGE_TYPES.has(object.content_type) ? object.content_type : 'application/octet-stream')
      .header('Content-Length', object.size)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', 'sandbox')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .send(fs.createReadStream(path.join(objectsDir, object.file)));
  }

  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: MAX_OBJECT_BYTES },
      (_request, body, done) => done(null, body),
    );
    for (const prefix of ['/oss/:bucket/images/:name', '/images/:name']) {
      scope.put<{ Params: ObjectParams }>(prefix, put);
      scope.get<{ Params: ObjectParams }>(prefix, get);
    }
  });
}
