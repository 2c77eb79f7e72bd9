import type { Redis } from 'ioredis';

import type { Clock } from '../clock';
import type { Windows, WindowStep } from './Windows';

const PREFIX = 'reelmint:limit:';

/**
 * Checks every step, then counts them all, in one script, so processes at once
 * cannot all pass one check. ARGV: now, then per key its window, amount and
 * limit (-1 for none). Answers -(index + 1) of the refusing step, else the
 * first key's new count. Windows end by the service's clock (endsAt); the
 * key's own expiry only clears it away.
 */
const ADMIT = `
local now = tonumber(ARGV[1])
local counts = {}
for i, key in ipairs(KEYS) do
  local amount, limit = tonumber(ARGV[i * 3]), tonumber(ARGV[i * 3 + 1])
  local entry = redis.call('HMGET', key, 'count', 'endsAt')
  if entry[2] and tonumber(entry[2]) > now then counts[i] = tonumber(entry[1]) else counts[i] = false end
  if limit >= 0 and (counts[i] or 0) + amount > limit then return -i end
end
local first = 0
for i, key in ipairs(KEYS) do
  local windowMs, amount = tonumber(ARGV[i * 3 - 1]), tonumber(ARGV[i * 3])
  local count = (counts[i] or 0) + amount
  if counts[i] then
    redis.call('HSET', key, 'count', count)
  else
    redis.call('HSET', key, 'count', count, 'endsAt', string.format('%d', now + windowMs))
    redis.call('PEXPIRE', key, windowMs)
  end
  if i == 1 then first = count end
end
return first`;

/** The windows of several service processes, in the Redis they share. */
export class RedisWindows implements Windows {
  constructor(
    private readonly redis: Redis,
    private readonly clock: Clock,
  ) {}

  async admit(steps: WindowStep[]): Promise<number | undefined> {
    const answer = await this.run(steps);
    return answer < 0 ? -answer - 1 : undefined;
  }

  add(key: string, windowMs: number, amount: number): Promise<number> {
    return this.run([{ key, windowMs, amount }]);
  }

  async endsAt(key: string): Promise<number | undefined> {
    const endsAt = await this.redis.hget(PREFIX + key, 'endsAt');
    return endsAt !== null && Number(endsAt) > this.clock() ? Number(endsAt) : undefined;
  }

  async delete(key: string): Promise<void> {
    await this.redis.del(PREFIX + key);
  }

  private async run(steps: WindowStep[]): Promise<number> {
    const args = steps.flatMap(({ windowMs, amount, limit }) => [windowMs, amount, limit ?? -1]);
    const answer = await this.redis.eval(
      ADMIT,
      steps.length,
      ...steps.map(({ key }) => PREFIX + key),
      this.clock(),
      ...args,
    );
    return Number(answer);
  }
}
