/*
 * Requests media, pages, web build files and API paths from a running server and checks status,
 * headers and bytes. Most tests share one server and one temporary build folder, made before them
 * and only read by them; a test that needs another setup makes its own and removes it in a finally
 * block. Replies are read with fetch where its decoding and redirects don't matter, and with
 * rawGet where the exact path or the undecoded body does.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../testing/startTestServer';
import { precompressWebBuild } from './precompressWebBuild';

const INDEX = '<!doctype html><title>Reelmint web</title>';
/**
 * The sixteen hex digits twice make the 32 that CONTENT_HASHED in staticRoutes.ts looks for
 * between "-" and ".js". Shortening the name would lose the long caching tested below.
 */
const BUNDLE = `_expo/static/js/web/index-${'0123456789abcdef'.repeat(2)}.js`;
const BUNDLE_SOURCE = 'console.log("the entry bundle");\n'.repeat(200);

let server: TestServer;

/**
 * The body is the bytes read as UTF-8, so for a compressed reply only the bytes are of use.
 */
type RawReply = { status: number; body: string; bytes: Buffer; headers: http.IncomingHttpHeaders };

// Sent byte for byte (fetch would resolve dot segments) and read undecoded.
function rawGet(urlPath: string, headers: http.OutgoingHttpHeaders = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(server.base);
    http
      .get({ hostname, port, path: urlPath, headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Decoded only once all chunks are joined, since a character of several bytes may be split
        // between two chunks.
        response.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: response.statusCode ?? 0,
            body: bytes.toString(),
            bytes,
            headers: response.headers,
          });
        });
      })
      .on('error', reject);
  });
}
let webDist: string;
// The folder is filled before the server starts, because registering the routes compresses the
// build once. A file written later would have no compressed copy.
beforeAll(async () => {
  webDist = fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-dist-'));
  fs.writeFileSync(path.join(webDist, 'index.html'), INDEX);
  fs.writeFileSync(path.join(webDist, 'wa-sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
  fs.mkdirSync(path.join(webDist, '_expo'));
  fs.writeFileSync(path.join(webDist, '_expo', 'app.js'), 'console.log(1)');
  fs.mkdirSync(path.join(webDist, path.dirname(BUNDLE)), { recursive: true });
  fs.writeFileSync(path.join(webDist, BUNDLE), BUNDLE_SOURCE);
  server = await startTestServer({ webDist });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(webDist, { recursive: true, force: true });
});

describe('media', () => {
  it('answers a Range request with 206 and just those bytes', async () => {
    const whole = Buffer.from(await (await fetch(`${server.base}/media/template-a.mp4`)).arrayBuffer());
    const response = await fetch(`${server.base}/media/template-a.mp4`, {
      headers: { Range: 'bytes=100-199' },
    });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes 100-199/${whole.length}`);
    // The range includes both ends, so 100-199 is 100 bytes, while the end of subarray is
    // exclusive: hence 200.
    expect(Buffer.from(await response.arrayBuffer())).toEqual(whole.subarray(100, 200));
  });

  it('marks media loadable from other origins', async () => {
    const response = await fetch(`${server.base}/media/cover-1001.jpg`);
    expect(response.status).toBe(200);
    expect(response.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    await response.arrayBuffer();
  });

  it.each([
    'generate.sh',
    '../package.json',
    '..%2Fpackage.json',
    '%2E%2E/src/main.ts',
    '/template-a.mp4',
    'Cover-1001.jpg',
    'missing.mp4',
    '.hidden.jpg',
  ])('serves nothing for /media/%s, and not the web build either', async (name) => {
    // Each name fails in its own way: a script, a parent folder plain or encoded, a doubled slash,
    // a missing file, a leading dot. Cover-1001.jpg differs from a real file only in case, which a
    // case-insensitive file system would overlook.
    const { status, body } = await rawGet(`/media/${name}`);
    // Either status is a refusal. The body is checked too, since falling through to the web build
    // would answer with its page.
    expect([403, 404]).toContain(status);
    expect(body).not.toContain(INDEX);
    // The match is case-sensitive, so the "Reelmint" in the page's title is not what this line
    // looks for.
    expect(body).not.toContain('reelmint');
  });

  // Rendered clips live in the data folder, beside the database.
  it.each([
    '../reelmint.sqlite',
    '..%2Freelmint.sqlite',
    '%2E%2E/reelmint.sqlite',
    `${'0'.repeat(32)}.mp4.part`,
    `${'0'.repeat(32)}.mp4`,
  ])('serves nothing for /media/works/%s', async (name) => {
    const { status, body } = await rawGet(`/media/works/${name}`);
    expect([403, 404]).toContain(status);
    // An SQLite database file begins with this word, so finding it would mean the database was
    // sent.
    expect(body).not.toContain('SQLite');
    expect(body).not.toContain(INDEX);
  });

  it('sends a clip address from before the move on to its new one', async () => {
    // 32 hex digits and .mp4 fit WORK_NAME. The redirect is decided by the name alone, so no such
    // clip has to exist.
    const clip = `${'0a'.repeat(16)}.mp4`;
    // rawGet doesn't follow redirects; fetch would, and the 301 would be lost.
    const { status, headers } = await rawGet(`/works/${clip}`);
    expect(status).toBe(301);
    expect(headers.location).toBe(`/media/works/${clip}`);
  });

  // /works/<requestId> is the address of a work's page: a reload there must find the app.
  it("answers a work page's address with the app", async () => {
    // The name doesn't fit WORK_NAME, so the /works/ route hands the request to the not-found
    // handler, which answers with the app.
    const { status, body } = await rawGet('/works/req-9');
    expect(status).toBe(200);
    expect(body).toBe(INDEX);
  });

  it.each([`${'0'.repeat(32)}.mp4.part`, '..%2Freelmint.sqlite', '%2E%2E/reelmint.sqlite'])(
    'never answers /works/%s with a file of the data folder',
    async (name) => {
      const { status, body } = await rawGet(`/works/${name}`);
      // Unlike under /media/works/, 200 is allowed here: a name that is no clip may be answered
      // with the app's page.
      expect([200, 403, 404]).toContain(status);
      expect(body).not.toContain('SQLite');
    },
  );
});

describe('agreement pages', () => {
  it.each(['user-agreement', 'privacy-policy'])(
    'serves %s as a Chinese mobile page that an isolated page may frame',
    async (name) => {
      const response = await fetch(`${server.base}/pages/${name}.html`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      // A cross-origin isolated page can't frame a document that lacks an embedder policy of its
      // own.
      expect(response.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
      const html = await response.text();
      expect(html).toContain('name="viewport"');
      expect(html).toMatch(/lang="zh-CN"/);
    },
  );

  it('says in the privacy policy what the photo page says', async () => {
    const html = await (await fetch(`${server.base}/pages/privacy-policy.html`)).text();
    // The sentence says that photos are used only for making the work in the cloud and that the
    // app doesn't store them. It is matched word for word, so a change of wording must be made
    // here too.
    expect(html).toContain('照片仅用于云端制作，APP不储存您的照片');
  });
});

describe('web build', () => {
  // The first two addresses name the file itself. The other two exist only inside the app and come
  // from the fallback, which must send the same headers.
  it.each(['/', '/index.html', '/catalogue/template/1001', '/me/works'])(
    'answers %s with index.html and cross-origin isolation',
    async (urlPath) => {
      const response = await fetch(`${server.base}${urlPath}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      expect(response.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      expect(response.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
      expect(await response.text()).toBe(INDEX);
    },
  );

  it('sends index.html with a policy naming only its own, the service and the media origins', async () => {
    const script = 'window.early = 1;';
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), `<!doctype html><script>${script}</script>`);
    const configured = await startTestServer({
      webDist: dist,
      publicOrigin: 'https://reelmint.test',
      mediaOrigins: ['https://cdn.reelmint.test'],
    });
    try {
      // The hash covers exactly the text between the script tags; a single added space would
      // change it and the browser would refuse the script.
      const hash = createHash('sha256').update(script).digest('base64');
      for (const urlPath of ['/', '/me/works']) {
        const policy = (await fetch(`${configured.base}${urlPath}`)).headers.get('content-security-policy');
        // Turns the header into a map from directive name to its sources joined by spaces. A
        // missing header gives no usable entry, so the expectations below fail instead of the
        // parsing.
        const directives = new Map(
          (policy ?? '').split('; ').map((directive) => {
            const [name, ...values] = directive.split(' ');
            return [name, values.join(' ')];
          }),
        );
        expect(directives.get('frame-ancestors')).toBe("'none'");
        expect(directives.get('default-src')).toBe("'self'");
        expect(directives.get('script-src')).toBe(`'self' 'wasm-unsafe-eval' 'sha256-${hash}'`);
        for (const name of ['connect-src', 'media-src', 'img-src']) {
          // Only the start of the list is fixed: further sources may follow the three origins.
          expect(directives.get(name)).toMatch(
            /^'self' https:\/\/reelmint\.test https:\/\/cdn\.reelmint\.test\b/,
          );
        }
        expect(policy).not.toContain('*');
      }
    } finally {
      await configured.close();
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });

  it('serves the build’s files as they are, .wasm as application/wasm', async () => {
    const wasm = await fetch(`${server.base}/wa-sqlite.wasm`);
    // Browsers compile WebAssembly while it streams in only when it has this type.
    expect(wasm.headers.get('content-type')).toBe('application/wasm');
    await wasm.arrayBuffer();
    expect(await (await fetch(`${server.base}/_expo/app.js`)).text()).toBe('console.log(1)');
  });

  it.each([
    ['br', zlib.brotliDecompressSync],
    ['gzip', zlib.gunzipSync],
  ] as const)('sends the files pre-compressed to a client that takes %s', async (encoding, decode) => {
    for (const [urlPath, source] of [
      [`/${BUNDLE}`, BUNDLE_SOURCE],
      ['/', INDEX],
    ]) {
      // Node's http client leaves the body compressed, so both the encoding and the bytes can be
      // checked; fetch would decode it.
      const reply = await rawGet(urlPath, { 'Accept-Encoding': encoding });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      // Without Vary a shared cache could hand a compressed copy to a client that can't read it.
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      expect(decode(reply.bytes).toString()).toBe(source);
    }
    // The type must be that of the .wasm file even when the file sent is its .br or .gz copy.
    const wasm = await rawGet('/wa-sqlite.wasm', { 'Accept-Encoding': encoding });
    expect(wasm.headers['content-type']).toBe('application/wasm');
  });

  it('sends the files as they are to a client that takes no encoding', async () => {
    // Node's http client adds no Accept-Encoding of its own.
    const reply = await rawGet(`/${BUNDLE}`);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toBe(BUNDLE_SOURCE);
  });

  it('lets browsers keep content-named files for good, and always asks again for the page', async () => {
    // The caching header is chosen by the path of the file sent, which ends in .br for the first
    // round and not for the second, so both must be recognised.
    for (const encoding of ['br', 'identity']) {
      const bundle = await rawGet(`/${BUNDLE}`, { 'Accept-Encoding': encoding });
      // 31,536,000 seconds are 365 days.
      expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      const page = await rawGet('/', { 'Accept-Encoding': encoding });
      expect(page.headers['cache-control']).toBe('no-cache');
      expect(page.headers['cross-origin-opener-policy']).toBe('same-origin');
    }
    // app.js has no hash in its name, so a rebuild may change it under the same address.
    expect((await rawGet('/_expo/app.js')).headers['cache-control']).not.toMatch(/immutable/);
  });

  it('compresses a rebuilt file anew and keeps the copies of unchanged ones', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-precompress-'));
    try {
      const file = path.join(folder, 'app.js');
      fs.writeFileSync(file, 'old();');
      fs.writeFileSync(path.join(folder, 'photo.jpg'), 'jpeg');
      await precompressWebBuild(folder);
      const copyTime = fs.statSync(`${file}.br`).mtimeMs;
      await precompressWebBuild(folder);
      // An unchanged modification time shows that the second run did not write the copy again.
      expect(fs.statSync(`${file}.br`).mtimeMs).toBe(copyTime);

      fs.writeFileSync(file, 'rebuilt();');
      // Sets the source five seconds ahead of its copy, so it counts as newer however quickly the
      // test runs.
      const later = new Date(copyTime + 5_000);
      fs.utimesSync(file, later, later);
      await precompressWebBuild(folder);
      expect(zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`)).toString()).toBe('rebuilt();');
      expect(zlib.gunzipSync(fs.readFileSync(`${file}.gz`)).toString()).toBe('rebuilt();');
      // The photo gets no copies. The listing is sorted because its order isn't guaranteed.
      expect(fs.readdirSync(folder).sort()).toEqual(['app.js', 'app.js.br', 'app.js.gz', 'photo.jpg']);
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });

  it('keeps service paths out of the fallback', async () => {
    const response = await fetch(`${server.base}/sv/unknown`);
    expect(response.status).toBe(404);
    // An unknown service path gets the service's JSON failure, not the app's page with status 200.
    expect(await response.json()).toMatchObject({ code: 0 });
  });

  it('is not served when no build is configured', async () => {
    const bare = await startTestServer();
    try {
      expect((await fetch(`${bare.base}/`)).status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});

describe('security headers', () => {
  // One row for each kind of reply, as media, pages, build files and the fallback set headers of
  // their own that could displace the defaults.
  it.each([
    ['a service reply', '/sv/mainmagicvideolist'],
    ['an unknown service path', '/sv/nothing'],
    ['media', '/media/cover-1001.jpg'],
    ['the web page', '/'],
    ['a page address of the app', '/me/works'],
    ['a bundle', `/${BUNDLE}`],
    ['an agreement page', '/pages/user-agreement.html'],
  ])("gives %s helmet's default headers", async (_, urlPath) => {
    const { headers } = await rawGet(urlPath);
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'strict-transport-security': expect.stringMatching(/^max-age=\d+/),
      'x-dns-prefetch-control': 'off',
      'x-permitted-cross-domain-policies': 'none',
      'origin-agent-cluster': '?1',
    });
    expect(headers['content-security-policy']).toMatch(/default-src 'self'/);
  });

  it("keeps the web page's own policy and isolation over helmet's", async () => {
    for (const urlPath of ['/', '/index.html', '/me/works']) {
      const { headers } = await rawGet(urlPath);
      expect(headers['content-security-policy']).toMatch(/script-src 'self' 'wasm-unsafe-eval'/);
      // Helmet's default is frame-ancestors 'self', so 'none' shows that the page's own policy
      // won.
      expect(headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
      expect(headers['cross-origin-opener-policy']).toBe('same-origin');
      expect(headers['cross-origin-embedder-policy']).toBe('credentialless');
    }
  });

  it('lets the app frame the agreement pages, over plain HTTP too, and denies framing elsewhere', async () => {
    const page = await rawGet('/pages/user-agreement.html');
    expect(page.headers['x-frame-options']).toBeUndefined();
    // frame-ancestors could bar the app from framing the page, and upgrade-insecure-requests would
    // send its subresources to HTTPS, which a plain HTTP server doesn't answer.
    expect(page.headers['content-security-policy']).not.toMatch(/frame-ancestors|upgrade-insecure-requests/);
    expect(page.headers['content-security-policy']).toMatch(/script-src 'none'/);
    const reply = await rawGet('/sv/mainmagicvideolist');
    expect(reply.headers['x-frame-options']).toBe('SAMEORIGIN');
  });
});

describe('CORS', () => {
  it.each(['/sv/getuser', '/sv/login', '/verifycode', '/dev/outbox', '/oss/reelmint-dev/images/x.jpg'])(
    'answers the preflight of %s, allowing the Authorization header',
    async (urlPath) => {
      const response = await fetch(`${server.base}${urlPath}`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      // The header must be named: a "*" in the allowed headers does not cover Authorization.
      expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    },
  );

  it('adds the CORS headers to real replies', async () => {
    // A passed preflight isn't enough, since the browser checks the real reply for the header as
    // well.
    const response = await fetch(`${server.base}/sv/mainmagicvideolist`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    await response.json();
  });
});
