import type { Redis } from 'ioredis';

import { TurnQueue } from '../TurnQueue';

const PREFIX = 'reelmint:renders:';

/** Where a task waits: its address's list of owners, each owner's list of tasks (one Redis list each). */
const PUSH = `
local p, address, uid, task, where = ARGV[1], ARGV[2], ARGV[3], ARGV[4], ARGV[5]
if redis.call('rpush', p .. 'tasks:' .. address .. ':' .. uid, task) == 1 then
  if redis.call('rpush', p .. 'users:' .. address, uid) == 1 then
    redis.call('rpush', p .. 'addresses', address)
  end
end
redis.call('hset', p .. 'where', task, where)
return 1`;

/** The address whose turn it is, its owner whose turn it is, that owner's oldest task; each goes to the back while it has more. */
const TAKE = `
local p = ARGV[1]
local address = redis.call('lpop', p .. 'addresses')
if not address then return false end
local users = p .. 'users:' .. address
local uid = redis.call('lpop', users)
local tasks = p .. 'tasks:' .. address .. ':' .. uid
local task = redis.call('lpop', tasks)
if redis.call('llen', tasks) > 0 then redis.call('rpush', users, uid) end
if redis.call('llen', users) > 0 then redis.call('rpush', p .. 'addresses', address) end
local where = redis.call('hget', p .. 'where', task)
redis.call('hdel', p .. 'where', task)
return { task, where }`;

/** Takes a task out wherever it waits, and its owner and address with it when it was their last. */
const REMOVE = `
local p, task = ARGV[1], ARGV[2]
local where = redis.call('hget', p .. 'where', task)
if not where then return 0 end
redis.call('hdel', p .. 'where', task)
local fields = cjson.decode(where)
local address, uid = fields[1], tostring(fields[2])
local users = p .. 'users:' .. address
local tasks = p .. 'tasks:' .. address .. ':' .. uid
redis.call('lrem', tasks, 0, task)
if redis.call('llen', tasks) == 0 then
  redis.call('lrem', users, 0, uid)
  if redis.call('llen', users) == 0 then redis.call('lrem', p .. 'addresses', 0, address) end
end
return 1`;

export interface BackloggedTask {
  taskId: number;
  /** Development fault switch: how much longer its render takes. */
  delayMs?: number;
}

/**
 * The renders not yet handed to the shared queue, in Redis: served with their
 * client addresses in turn and, within an address, their owners in turn (each
 * owner's own in arrival order), the rule of the embedded JobQueue. Each step
 * is one script, so processes taking at once never take one task twice.
 */
export class RenderBacklog {
  constructor(private readonly redis: Redis) {}

  async push(taskId: number, uid: number, address: string, delayMs?: number): Promise<void> {
    const where = JSON.stringify([address, uid, delayMs ?? null]);
    await this.redis.eval(PUSH, 0, PREFIX, address, String(uid), String(taskId), where);
  }

  /** The next task in turn, taken out; undefined when none waits. */
  async take(): Promise<BackloggedTask | undefined> {
    const taken = (await this.redis.eval(TAKE, 0, PREFIX)) as [string, string | null] | null;
    if (!taken) return undefined;
    const delayMs = taken[1] ? (JSON.parse(taken[1]) as [string, number, number | null])[2] : null;
    return { taskId: Number(taken[0]), ...(delayMs !== null && { delayMs }) };
  }

  /** Takes the task out; answers whether it was waiting here. */
  async remove(taskId: number): Promise<boolean> {
    return (await this.redis.eval(REMOVE, 0, PREFIX, String(taskId))) === 1;
  }

  /** The waiting tasks in the order they will be taken (read list by list: an estimate while others take). */
  async servedOrder(): Promise<number[]> {
    const addressTurns = new TurnQueue<string, string>();
    const byAddress = new Map<string, TurnQueue<string, number>>();
    for (const address of await this.redis.lrange(`${PREFIX}addresses`, 0, -1)) {
      const owners = new TurnQueue<string, number>();
      for (const uid of await this.redis.lrange(`${PREFIX}users:${address}`, 0, -1)) {
        for (const task of await this.redis.lrange(`${PREFIX}tasks:${address}:${uid}`, 0, -1)) {
          owners.push(uid, Number(task));
          addressTurns.push(address, address);
        }
      }
      byAddress.set(address, owners);
    }
    const order: number[] = [];
    for (let address = addressTurns.next(); address !== undefined; address = addressTurns.next()) {
      const task = byAddress.get(address)?.next();
      if (task !== undefined) order.push(task);
    }
    return order;
  }
}
