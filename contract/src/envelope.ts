import { isJsonObject, type JsonObject } from './json';

/** The reply envelope every service endpoint answers with. */
export interface Envelope {
  readonly code: number;
  readonly tip: string;
  readonly content: unknown;
}

export const replyCodes = {
  failure: 0,
  success: 1,
  /** "findaitask": the task has ended without a clip; polling it again will not change that. */
  taskFailed: 2,
} as const;

/**
 * Reads a decoded reply: "code" an integer when present (0 when absent or null), "tip" text when
 * present (empty when absent or null), "content" as it is. Throws when either is of another type.
 * No schema library here: start-up reads the first reply before anything else loads.
 */
export function envelopeOf(json: JsonObject): Envelope {
  const code = json.code ?? replyCodes.failure;
  if (typeof code !== 'number' || !Number.isInteger(code)) throw new Error('key "code" must be an integer');
  const tip = json.tip ?? '';
  if (typeof tip !== 'string') throw new Error('key "tip" must be text');
  return { code, tip, content: json.content };
}

/** The envelope of a reply's body, or undefined when the body is not a JSON object. */
export function parseEnvelope(body: string): Envelope | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return undefined;
  }
  return isJsonObject(decoded) ? envelopeOf(decoded) : undefined;
}
