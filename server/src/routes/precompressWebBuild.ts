import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const COMPRESSIBLE = /\.(?:js|wasm|html|css|json|ico|map)$/;
// Quality 9 compresses the build in well under a second; 11 takes several.
const brotli = promisify((input: Buffer, done: (error: Error | null, result: Buffer) => void) =>
  zlib.brotliCompress(
    input,
    {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: input.length,
      },
    },
    done,
  ),
);
const gzip = promisify((input: Buffer, done: (error: Error | null, result: Buffer) => void) =>
  zlib.gzip(input, { level: 9 }, done),
);
const encodings = [
  { extension: '.br', compress: brotli },
  { extension: '.gz', compress: gzip },
];

async function isFresh(target: string, source: fs.Stats): Promise<boolean> {
  const stats = await fs.promises.stat(target).catch(() => undefined);
  return stats !== undefined && stats.mtimeMs >= source.mtimeMs;
}

/**
 * Writes a brotli and a gzip copy beside each text or wasm file of the web
 * build, once per build (a copy newer than its file is kept), so the static
 * routes send them pre-compressed. Each copy is written under a temporary
 * name first: a request never sees half of one.
 */
export async function precompressWebBuild(webDist: string): Promise<void> {
  const names = (await fs.promises.readdir(webDist, { recursive: true })).filter((name) =>
    COMPRESSIBLE.test(name),
  );
  await Promise.all(
    names.map(async (name) => {
      const file = path.join(webDist, name);
      const stats = await fs.promises.stat(file);
      if (!stats.isFile()) return;
      let contents: Buffer | undefined;
      for (const { extension, compress } of encodings) {
        const target = file + extension;
        if (await isFresh(target, stats)) continue;
        contents ??= await fs.promises.readFile(file);
        const temporary = `${target}.${process.pid}.tmp`;
        await fs.promises.writeFile(temporary, await compress(contents));
        await fs.promises.rename(temporary, target);
      }
    }),
  );
}
