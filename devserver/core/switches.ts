/**
 * Faults the tests can switch on with POST /__switch and off with POST /__reset. Each takes an
 * optional path (a prefix of the request path, e.g. "/api/app/") and an optional number of
 * times; without them it holds for every /api/ request until the reset.
 *
 *   {"expireTokens": "access" | "refresh" | "all"}         expire what is issued now
 *   {"answer": {"code": 5001, "msg": "...", "path": "..."}} answer that envelope instead
 *   {"delay": {"ms": 3000, "path": "..."}}                 hold the answer back (with the path
 *                                                          "/map/geocoder/" also the map's geocoder)
 *   {"malformed": {"kind": "not-json" | "no-code" | "code-text" | "empty", "path": "..."}}
 *   {"faults": {"share": 0.2, "seed": 7, "kinds": [...], "paths": [...]}} | {"faults": null}
 *                                                          the fault mode (faults.ts)
 */
import {
  currentFaultMode,
  FaultModeError,
  parseFaultSetting,
  readFaultMode,
  resetFaultMode,
  setFaultMode,
  type FaultMode,
} from './faults';
import { expireTokens, type ExpireWhich } from './tokens';

interface Scoped {
  path?: string;
  times?: number;
}

export interface AnswerSwitch extends Scoped {
  code: number;
  msg?: string | null;
}

export interface DelaySwitch extends Scoped {
  ms: number;
}

export type MalformedKind = 'not-json' | 'no-code' | 'code-text' | 'empty';

export interface MalformedSwitch extends Scoped {
  kind: MalformedKind;
}

interface SwitchState {
  answer: AnswerSwitch | null;
  delay: DelaySwitch | null;
  malformed: MalformedSwitch | null;
}

const state: SwitchState = { answer: null, delay: null, malformed: null };

/** The fault mode the server started with (DEVSERVER_FAULTS); a reset returns to it. */
let startingFaults: FaultMode | null = null;

export function setStartingFaults(setting: string | undefined): void {
  startingFaults = parseFaultSetting(setting);
  resetFaultMode(startingFaults);
}

export class SwitchError extends Error {}

function scope(raw: Record<string, unknown>): Scoped {
  const out: Scoped = {};
  if (raw.path !== undefined) {
    if (typeof raw.path !== 'string' || !raw.path.startsWith('/'))
      throw new SwitchError('path must start with /');
    out.path = raw.path;
  }
  if (raw.times !== undefined) {
    if (typeof raw.times !== 'number' || !Number.isInteger(raw.times) || raw.times < 1) {
      throw new SwitchError('times must be a positive integer');
    }
    out.times = raw.times;
  }
  return out;
}

function object(v: unknown, name: string): Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new SwitchError(`${name} must be an object`);
  return v as Record<string, unknown>;
}

const MALFORMED: MalformedKind[] = ['not-json', 'no-code', 'code-text', 'empty'];
const EXPIRE: ExpireWhich[] = ['access', 'refresh', 'all'];

/** Applies one POST /__switch body; throws SwitchError on a body it does not understand. */
export function applySwitches(body: unknown): SwitchState {
  const b = object(body, 'body');
  const known = ['expireTokens', 'answer', 'delay', 'malformed', 'faults'];
  const unknown = Object.keys(b).filter((k) => !known.includes(k));
  if (unknown.length) throw new SwitchError(`unknown switch ${unknown.join(', ')}`);

  if (b.expireTokens !== undefined) {
    const which = b.expireTokens === true ? 'access' : b.expireTokens;
    if (!EXPIRE.includes(which as ExpireWhich))
      throw new SwitchError('expireTokens must be access, refresh or all');
    expireTokens(which as ExpireWhich);
  }
  if (b.answer !== undefined) {
    if (b.answer === null) state.answer = null;
    else {
      const a = object(b.answer, 'answer');
      if (typeof a.code !== 'number' || !Number.isInteger(a.code))
        throw new SwitchError('answer.code must be an integer');
      if (a.msg !== undefined && a.msg !== null && typeof a.msg !== 'string')
        throw new SwitchError('answer.msg must be a text');
      state.answer = { code: a.code, msg: (a.msg as string | null | undefined) ?? null, ...scope(a) };
    }
  }
  if (b.delay !== undefined) {
    if (b.delay === null) state.delay = null;
    else {
      const d = object(b.delay, 'delay');
      if (typeof d.ms !== 'number' || d.ms < 0 || d.ms > 120_000)
        throw new SwitchError('delay.ms must be 0..120000');
      state.delay = { ms: d.ms, ...scope(d) };
    }
  }
  if (b.malformed !== undefined) {
    if (b.malformed === null) state.malformed = null;
    else {
      const m = object(b.malformed, 'malformed');
      if (!MALFORMED.includes(m.kind as MalformedKind))
        throw new SwitchError(`malformed.kind must be ${MALFORMED.join(', ')}`);
      state.malformed = { kind: m.kind as MalformedKind, ...scope(m) };
    }
  }
  if (b.faults !== undefined) {
    try {
      setFaultMode(readFaultMode(b.faults));
    } catch (e) {
      if (e instanceof FaultModeError) throw new SwitchError(e.message);
      throw e;
    }
  }
  return currentSwitches();
}

export function currentSwitches(): SwitchState & { faults: FaultMode | null } {
  return {
    answer: state.answer && { ...state.answer },
    delay: state.delay && { ...state.delay },
    malformed: state.malformed && { ...state.malformed },
    faults: currentFaultMode(),
  };
}

export function resetSwitches(): void {
  state.answer = null;
  state.delay = null;
  state.malformed = null;
  resetFaultMode(startingFaults);
}

/** The switch of that kind for this path, used up once. */
export function takeSwitch<K extends keyof SwitchState>(kind: K, path: string): SwitchState[K] {
  const s = state[kind];
  if (!s || (s.path !== undefined && !path.startsWith(s.path))) return null;
  if (s.times !== undefined) {
    s.times -= 1;
    if (s.times <= 0) state[kind] = null;
  }
  return { ...s } as SwitchState[K];
}

/** The raw text a malformed answer goes out as. */
export function malformedBody(kind: MalformedKind): { contentType: string; body: string } {
  switch (kind) {
    case 'not-json':
      return { contentType: 'text/html; charset=utf-8', body: '<html><body>502 Bad Gateway</body></html>' };
    case 'no-code':
      return { contentType: 'application/json', body: '{"data":null,"msg":"success"}' };
    case 'code-text':
      return { contentType: 'application/json', body: '{"code":"200","data":null,"msg":"success"}' };
    case 'empty':
      return { contentType: 'application/json', body: '' };
  }
}
