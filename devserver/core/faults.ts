/**
 * The fault mode: a share of answers, picked by a seeded generator so a run can be repeated,
 * turned into one of the faults a weak network or a busy server gives. The choice for a request
 * is keyed by the seed, its path and how many requests to that path came before it, so the same
 * seed injects the same faults into the same requests whatever order they arrive in. Set at start by
 * DEVSERVER_FAULTS ("share=0.2,seed=7[,kinds=slow+drop][,paths=/api/+/minio/]") or by
 * POST /__switch {"faults": {"share": 0.2, "seed": 7}}; {"faults": null} turns it off.
 * GET /__faults tells what was injected, by kind and by path.
 */
export type FaultKind =
  | 'error-msg' // 500 with a message
  | 'error-bare' // 500 without one
  | 'slow' // the real answer, 2 to 8 s late
  | 'malformed' // an answer that is no envelope
  | 'drop' // the connection closed without an answer
  | 'expired' // 4001: the access token has expired
  | 'guest'; // 5001: switch to a guest session

export const FAULT_KINDS: readonly FaultKind[] = [
  'error-msg',
  'error-bare',
  'slow',
  'malformed',
  'drop',
  'expired',
  'guest',
];

/** Kinds that make sense outside the API (pictures, videos, H5 pages): no envelope there. */
const NON_API_KINDS: readonly FaultKind[] = ['error-bare', 'slow', 'drop'];

/** Token requests never get the session codes: a renewal answered "renew" would only loop. */
const TOKEN_PATHS = ['/api/auth/'];

export interface FaultMode {
  share: number;
  seed: number;
  kinds: FaultKind[];
  /** Path prefixes the mode covers; the API only unless asked. */
  paths: string[];
}

export interface InjectedFault {
  kind: FaultKind;
  /** For "slow": how long the answer is held back. */
  ms?: number;
  /** For "malformed": which of the unreadable answers (0..3). */
  variant?: number;
}

export class FaultModeError extends Error {}

/** mulberry32: small, fast and the same on every machine. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** FNV-1a over the text: the generator's seed for one request. */
function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

let mode: FaultMode | null = null;
/** Requests seen per path: the second key of the choice. */
const arrivals = new Map<string, number>();
const counts = new Map<string, number>();
const byPath = new Map<string, Partial<Record<FaultKind, number>>>();
let seen = 0;

export function readFaultMode(raw: unknown): FaultMode | null {
  if (raw === null) return null;
  if (typeof raw !== 'object' || Array.isArray(raw)) throw new FaultModeError('faults must be an object');
  const r = raw as Record<string, unknown>;
  const share = r.share;
  if (typeof share !== 'number' || !(share >= 0 && share <= 1))
    throw new FaultModeError('faults.share must be 0..1');
  const seed = r.seed ?? 1;
  if (typeof seed !== 'number' || !Number.isInteger(seed))
    throw new FaultModeError('faults.seed must be an integer');
  let kinds = [...FAULT_KINDS];
  if (r.kinds !== undefined) {
    if (!Array.isArray(r.kinds) || r.kinds.length === 0 || r.kinds.some((k) => !FAULT_KINDS.includes(k)))
      throw new FaultModeError(`faults.kinds must list some of ${FAULT_KINDS.join(', ')}`);
    kinds = r.kinds as FaultKind[];
  }
  let paths = ['/api/'];
  if (r.paths !== undefined) {
    if (!Array.isArray(r.paths) || r.paths.some((p) => typeof p !== 'string' || !p.startsWith('/')))
      throw new FaultModeError('faults.paths must be paths starting with /');
    paths = r.paths as string[];
  }
  return { share, seed, kinds, paths };
}

/** "share=0.2,seed=7,kinds=slow+drop,paths=/api/+/minio/" as DEVSERVER_FAULTS gives it. */
export function parseFaultSetting(text: string | undefined): FaultMode | null {
  if (!text || !text.trim()) return null;
  const raw: Record<string, unknown> = {};
  for (const part of text.split(',')) {
    const [key, value = ''] = part.split('=', 2).map((s) => s.trim());
    if (key === 'share' || key === 'seed') raw[key] = Number(value);
    else if (key === 'kinds' || key === 'paths') raw[key] = value.split('+').filter(Boolean);
    else throw new FaultModeError(`DEVSERVER_FAULTS: unknown key ${key}`);
  }
  return readFaultMode(raw);
}

let countedSeed: number | null = null;

/**
 * Turning the same mode off and on again goes on counting, so a walk that pauses the faults
 * between screens still sees one repeatable run; what was injected is kept until a reset.
 * Another seed counts afresh.
 */
export function setFaultMode(next: FaultMode | null): void {
  mode = next;
  if (next && next.seed !== countedSeed) {
    arrivals.clear();
    countedSeed = next.seed;
  }
}

/** Back to nothing injected and counting afresh (POST /__reset). */
export function resetFaultMode(next: FaultMode | null): void {
  countedSeed = null;
  arrivals.clear();
  counts.clear();
  byPath.clear();
  seen = 0;
  setFaultMode(next);
}

export function currentFaultMode(): FaultMode | null {
  return mode && { ...mode, kinds: [...mode.kinds], paths: [...mode.paths] };
}

/** The fault for this request, if the mode picks one; every covered request draws once. */
export function drawFault(path: string): InjectedFault | null {
  if (!mode || !mode.paths.some((p) => path.startsWith(p))) return null;
  seen += 1;
  const nth = arrivals.get(path) ?? 0;
  arrivals.set(path, nth + 1);
  const random = generator(hashText(`${mode.seed}|${path}|${nth}`));
  const roll = random();
  const pick = random();
  const extra = random();
  if (roll >= mode.share) return null;
  const api = path.startsWith('/api/');
  const token = TOKEN_PATHS.some((p) => path.startsWith(p));
  const kinds = mode.kinds.filter(
    (k) => (api || NON_API_KINDS.includes(k)) && !(token && (k === 'expired' || k === 'guest')),
  );
  if (kinds.length === 0) return null;
  const kind = kinds[Math.min(kinds.length - 1, Math.floor(pick * kinds.length))];
  counts.set(kind, (counts.get(kind) ?? 0) + 1);
  const entry = byPath.get(path) ?? {};
  entry[kind] = (entry[kind] ?? 0) + 1;
  byPath.set(path, entry);
  if (kind === 'slow') return { kind, ms: 2000 + Math.round(extra * 6000) };
  if (kind === 'malformed') return { kind, variant: Math.min(3, Math.floor(extra * 4)) };
  return { kind };
}

export function faultReport(): {
  mode: FaultMode | null;
  seen: number;
  injected: Partial<Record<FaultKind, number>>;
  byPath: Record<string, Partial<Record<FaultKind, number>>>;
} {
  return {
    mode: currentFaultMode(),
    seen,
    injected: Object.fromEntries(counts),
    byPath: Object.fromEntries(byPath),
  };
}
