import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../AppContext';
import { pageSecurityPolicy } from '../http/pageSecurityPolicy';
import { agreementPagePolicy } from '../http/securityHeaders';
import { MEDIA_NAME, WORK_NAME } from '../media/mediaNames';
import { OLD_WORKS_PREFIX, WORKS_PREFIX } from '../media/mediaUrl';
import { paths } from '../paths';
import { precompressWebBuild } from './precompressWebBuild';

const PAGE_NAME = /^\/[a-z]+(?:-[a-z]+)*\.(?:html|css)$/;
// The build names its bundles and assets after their contents (…-<md5>.js, name.<md5>.png):
// such a file never changes, so a browser may keep it for good.
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * Committed media (covers, clips, faces; Range requests answered with 206),
 * rendered face-swap clips, the agreement pages, and the web build when one
 * is configured.
 */
export async function staticRoutes(
  app: FastifyInstance,
  context: AppContext,
  pageHeaders: Record<string, string>,
): Promise<void> {
  const mediaFolders = [
    { root: paths.media, prefix: '/media/', name: MEDIA_NAME },
    { root: context.worker.worksDir, prefix: WORKS_PREFIX, name: WORK_NAME },
  ];
  for (const { root, prefix, name } of mediaFolders) {
    await app.register(fastifyStatic, {
      root,
      prefix,
      decorateReply: false,
      index: false,
      allowedPath: (pathName) => name.test(pathName.slice(1)),
      maxAge: '1h',
      setHeaders: (reply) => {
        // The app (or its dev server on another port) loads these cross-origin.
        reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
      },
    });
  }

  // A clip address from before the move answers with its new one; any other /works/ path is a page.
  app.get<{ Params: { file: string } }>(`${OLD_WORKS_PREFIX}:file`, async (request, reply) => {
    const { file } = request.params;
    if (!WORK_NAME.test(file)) return reply.callNotFound();
    return reply.redirect(`${WORKS_PREFIX}${file}`, 301);
  });

  await app.register(fastifyStatic, {
    root: paths.pages,
    prefix: '/pages/',
    decorateReply: false,
    index: false,
    allowedPath: (pathName) => PAGE_NAME.test(pathName),
    setHeaders: (reply) => {
      // Shown in an iframe of the cross-origin-isolated web build, which demands both.
      reply.header('Cross-Origin-Embedder-Policy', 'credentialless');
      reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
      reply.header('Content-Security-Policy', agreementPagePolicy);
      reply.removeHeader('X-Frame-Options');
    },
  });

  const webDist = context.options.webDist;
  if (webDist) {
    await precompressWebBuild(webDist);
    await app.register(fastifyStatic, {
      root: webDist,
      prefix: '/',
      decorateReply: false,
      preCompressed: true,
      setHeaders: (reply, filePath) => {
        if (/\.html(?:\.br|\.gz)?$/.test(filePath)) {
          reply.header('Cache-Control', 'no-cache');
          for (const [name, value] of Object.entries(pageHeaders)) reply.header(name, value);
        } else if (CONTENT_HASHED.test(filePath.replace(/\.(?:br|gz)$/, ''))) {
          reply.header('Cache-Control', 'public, max-age=31536000, immutable');
        }
      },
    });
  }
}

/** The web build's SQLite needs cross-origin isolation. */
const isolationHeaders = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
};

/** The headers of the web build's pages: isolation, and a policy naming the origins it may use. */
export function webPageHeaders(webDist: string, origins: string[]): Record<string, string> {
  const html = fs.readFileSync(path.join(webDist, 'index.html'), 'utf8');
  return { ...isolationHeaders, 'Content-Security-Policy': pageSecurityPolicy(html, origins) };
}
