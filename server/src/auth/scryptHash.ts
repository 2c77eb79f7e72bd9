/** The parameters and result of one scrypt hash, as stored: "scrypt$N$r$p$salt$hash", salt and hash in hex. */
export interface ScryptHash {
  n: number;
  r: number;
  p: number;
  salt: Buffer;
  key: Buffer;
}

// Costs a stored hash may name; anything outside is not one of ours and never reaches scrypt.
const MIN_LOG2_N = 10;
const MAX_LOG2_N = 20;
const HEX = /^(?:[0-9a-f]{2})+$/;

const isPowerOfTwoIn = (n: number, minLog2: number, maxLog2: number) =>
  Number.isInteger(Math.log2(n)) && Math.log2(n) >= minLog2 && Math.log2(n) <= maxLog2;

export function formatScryptHash({ n, r, p, salt, key }: ScryptHash): string {
  return ['scrypt', n, r, p, salt.toString('hex'), key.toString('hex')].join('$');
}

export function parseScryptHash(stored: string): ScryptHash | undefined {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const [n, r, p] = parts.slice(1, 4).map((part) => (/^\d{1,8}$/.test(part) ? Number(part) : NaN));
  const [salt, key] = parts.slice(4);
  if (!isPowerOfTwoIn(n, MIN_LOG2_N, MAX_LOG2_N) || !(r >= 1 && r <= 32) || !(p >= 1 && p <= 4))
    return undefined;
  if (!HEX.test(salt) || !HEX.test(key)) return undefined;
  return { n, r, p, salt: Buffer.from(salt, 'hex'), key: Buffer.from(key, 'hex') };
}

/** Bytes scrypt needs for these parameters, plus headroom; Node refuses above its 32 MiB default otherwise. */
export function scryptMaxmem(n: number, r: number, p: number): number {
  return 128 * r * (n + p + 2) + 16 * 1024 * 1024;
}
