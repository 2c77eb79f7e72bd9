import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../AppContext';
import { checkOssSignature, type OssRefusal } from '../auth/ossSignature';
import { isObjectKey } from '../http/objectAddress';
import { type ImageType, readImageInfo, withinRenderLimits } from '../media/imageInfo';

const MAX_OBJECT_BYTES = 10 * 1024 * 1024;
// Photo types a render can read; each is served back as uploaded, none can run script in our origin.
const IMAGE_TYPES = new Map<string, ImageType>([
  ['image/jpg', 'jpeg'],
  ['image/jpeg', 'jpeg'],
  ['image/png', 'png'],
  ['image/webp', 'webp'],
  ['image/gif', 'gif'],
]);
// A file without an extension is uploaded as "image/*": kept, but served as a plain download.
const UNTYPED_IMAGE = 'image/*';
const EXTENSION_TYPES: Record<string, ImageType | undefined> = {
  jpg: 'jpeg',
  jpeg: 'jpeg',
  png: 'png',
  webp: 'webp',
  gif: 'gif',
};

/** Whether the bytes are one picture of the type the upload claims (by its type and its key), small enough to render. */
function isClaimedPicture(body: Buffer, contentType: string, key: string): boolean {
  const info = readImageInfo(body);
  if (!info || !withinRenderLimits(info)) return false;
  // An untyped file, or one without an extension, claims nothing beyond being a picture.
  const extension = key.slice(key.lastIndexOf('.') + 1);
  const byType = contentType === UNTYPED_IMAGE ? info.type : IMAGE_TYPES.get(contentType);
  const byKey = extension === '*' ? info.type : EXTENSION_TYPES[extension];
  return byType === info.type && byKey === info.type;
}

const refusals: Record<OssRefusal, [number, string]> = {
  missing: [403, 'AccessDenied'],
  'unknown-key': [403, 'InvalidAccessKeyId'],
  expired: [403, 'SecurityTokenExpired'],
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
  /** The key, in the path-style form. */
  '*'?: string;
  /** The name under "images/", in the virtual-host form. */
  name?: string;
}
type ObjectRequest = FastifyRequest<{ Params: ObjectParams }>;

declare module 'fastify' {
  interface FastifyRequest {
    /** Set on an object PUT once its signature is checked. */
    uploader?: number;
    /** The body length the PUT declared, reserved in the uploader's hourly bytes. */
    reservedBytes?: number;
  }
}

/** A body that took its uploader past the hour's bytes while it came in. */
class QuotaExceeded extends Error {}

/**
 * The object-storage stand-in: PUTs signed with temporary credentials it issued
 * (see ossCredentialsRoutes), each key written once, and GETs signed the same way,
 * each answered only for the object's own uploader.
 * Both address forms work: "<origin>/oss/<bucket>/<key>" (path style, for plain
 * local hosts) and "<bucket>.<host>/images/<name>" (virtual host).
 */
export async function ossRoutes(app: FastifyInstance, context: AppContext): Promise<void> {
  const { oss } = context.options;
  const objectsDir = path.join(context.options.dataDir, 'objects');
  fs.mkdirSync(objectsDir, { recursive: true });

  /** The request's bucket and key, or undefined once a refusal is sent. */
  function target(request: ObjectRequest, reply: FastifyReply): { key: string } | undefined {
    const { bucket, name } = request.params;
    const key = name !== undefined ? `images/${name}` : (request.params['*'] ?? '');
    if ((bucket ?? (request.headers.host ?? '').split('.')[0]) !== oss.bucket) {
      if (bucket === undefined) reply.callNotFound();
      else ossError(reply, 404, 'NoSuchBucket');
      return undefined;
    }
    if (!isObjectKey(key)) {
      // Uploads may only create photos under "images/".
      if (request.method === 'PUT') ossError(reply, 403, 'AccessDenied');
      else ossError(reply, 404, 'NoSuchKey');
      return undefined;
    }
    return { key };
  }

  // Runs before the body is read, so an unsigned upload costs no more than its headers.
  async function authorize(request: ObjectRequest, reply: FastifyReply) {
    const found = target(request, reply);
    if (!found) return reply;
    const check = checkOssSignature(
      { method: request.method, headers: request.headers, resource: `/${oss.bucket}/${found.key}` },
      oss,
      context.clock(),
    );
    if ('refused' in check) return ossError(reply, ...refusals[check.refused]);
    // Signing out ends the credentials issued in that session.
    if (!context.sessions.isLive(check.session, check.uploader)) {
      return ossError(reply, ...refusals.expired);
    }
    const length = Number(request.headers['content-length'] ?? 0);
    const declared = Number.isSafeInteger(length) && length > 0 ? length : 0;
    if (!(await context.uploadQuota.reserveUpload(check.uploader, declared))) {
      return ossError(reply, 403, 'QuotaExceeded');
    }
    request.uploader = check.uploader;
    request.reservedBytes = declared;
  }

  /** Counts the body's bytes as they come, beyond what was reserved, and stops a body past the quota. */
  async function countBody(request: ObjectRequest, _reply: FastifyReply, payload: NodeJS.ReadableStream) {
    const uploader = request.uploader!;
    const reserved = request.reservedBytes ?? 0;
    let received = 0;
    return payload.pipe(
      new Transform({
        transform(chunk: Buffer, _encoding, done) {
          const beyond = Math.min(chunk.length, Math.max(0, received + chunk.length - reserved));
          received += chunk.length;
          if (beyond === 0) return done(null, chunk);
          // The next chunk waits for this one's count, so the body never runs ahead of the quota.
          context.uploadQuota.receiveBeyondReserved(uploader, beyond).then(
            (within) => (within ? done(null, chunk) : done(new QuotaExceeded())),
            (error: Error) => done(error),
          );
        },
      }),
    );
  }

  async function put(request: ObjectRequest, reply: FastifyReply) {
    const key = target(request, reply)?.key;
    if (key === undefined) return reply;
    const contentType = (request.headers['content-type'] ?? '').trim().toLowerCase();
    const body = request.body;
    if (!(IMAGE_TYPES.has(contentType) || contentType === UNTYPED_IMAGE)) {
      return ossError(reply, 400, 'InvalidArgument');
    }
    if (!Buffer.isBuffer(body) || body.length === 0) return ossError(reply, 400, 'InvalidArgument');
    if (!isClaimedPicture(body, contentType, key)) return ossError(reply, 400, 'InvalidArgument');
    const md5 = createHash('md5').update(body).digest();
    const sentMd5 = request.headers['content-md5'];
    if (typeof sentMd5 === 'string' && sentMd5.trim() !== md5.toString('base64')) {
      return ossError(reply, 400, 'InvalidDigest');
    }
    if (context.stores.objects.get(key)) return ossError(reply, 409, 'FileAlreadyExists');

    const file = `${randomBytes(16).toString('hex')}.bin`;
    await fs.promises.writeFile(path.join(objectsDir, file), body);
    const stored = context.stores.objects.insert({
      object_key: key,
      uid: request.uploader!,
      file,
      content_type: contentType,
      size: body.length,
      created_at: context.clock(),
    });
    if (!stored) {
      // Another upload took the key while this one was being written.
      await fs.promises.rm(path.join(objectsDir, file), { force: true });
      return ossError(reply, 409, 'FileAlreadyExists');
    }
    return reply
      .header('ETag', `"${md5.toString('hex').toUpperCase()}"`)
      .code(200)
      .send();
  }

  // The bucket is private: a GET is signed like a PUT, and only the uploader gets their object.
  async function get(request: ObjectRequest, reply: FastifyReply) {
    const key = target(request, reply)?.key;
    if (key === undefined) return reply;
    const check = checkOssSignature(
      { method: 'GET', headers: request.headers, resource: `/${oss.bucket}/${key}` },
      oss,
      context.clock(),
    );
    if ('refused' in check) return ossError(reply, ...refusals[check.refused]);
    if (!context.sessions.isLive(check.session, check.uploader)) return ossError(reply, ...refusals.expired);
    const object = context.stores.objects.get(key);
    // Someone else's object answers like a missing one.
    if (object?.uid !== check.uploader) return ossError(reply, 404, 'NoSuchKey');
    return reply
      .type(IMAGE_TYPES.has(object.content_type) ? object.content_type : 'application/octet-stream')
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
    scope.setErrorHandler((error, _request, reply) => {
      if (error instanceof QuotaExceeded) return ossError(reply, 403, 'QuotaExceeded');
      throw error;
    });
    for (const route of ['/oss/:bucket/*', '/images/:name']) {
      scope.put<{ Params: ObjectParams }>(route, { onRequest: authorize, preParsing: countBody }, put);
      scope.get<{ Params: ObjectParams }>(route, get);
    }
  });
}
