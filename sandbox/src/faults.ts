import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { send, sendJson } from './http/send';

export const faultKinds = ['envelope', 'wrong_kinds', 'not_json', 'http500', 'delay', 'drop'] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface FaultSpec {
  path: string;
  kind: FaultKind;
  /** delay: how long to wait before answering normally. */
  ms?: number;
  /** envelope: the result code to answer with. */
  status?: number;
  /** envelope: the message to answer with. */
  msg?: string;
  /** How many requests the fault applies to; until cleared when absent. */
  times?: number;
}

const maxDelayMs = 600_000;

export class FaultSpecError extends Error {}

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const optional =
  (check: (value: unknown) => boolean) =>
  (value: unknown): boolean =>
    value === undefined || check(value);

/** Each field's rule and the message when it is broken, checked in this order. */
const fieldRules: readonly [keyof FaultSpec, (value: unknown) => boolean, string][] = [
  [
    'path',
    (value) => typeof value === 'string' && value.startsWith('/') && value.length <= 200,
    '"path" must be a path beginning with "/"',
  ],
  [
    'kind',
    (value) => typeof value === 'string' && (faultKinds as readonly string[]).includes(value),
    `"kind" must be one of ${faultKinds.join(', ')}`,
  ],
  [
    'ms',
    optional((value) => isInteger(value) && value >= 0 && value <= maxDelayMs),
    `"ms" must be an integer from 0 to ${maxDelayMs}`,
  ],
  ['status', optional(isInteger), '"status" must be an integer'],
  [
    'msg',
    optional((value) => typeof value === 'string' && value.length <= 500),
    '"msg" must be a text of at most 500 characters',
  ],
  ['times', optional((value) => isInteger(value) && value >= 1), '"times" must be a positive integer'],
];

/** Checks one fault as it comes from JSON (control request or SANDBOX_FAULTS). */
export function parseFault(value: unknown): FaultSpec {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FaultSpecError('a fault must be a JSON object');
  }
  const fields = value as Record<string, unknown>;
  for (const [field, valid, message] of fieldRules) {
    if (!valid(fields[field])) throw new FaultSpecError(message);
  }
  const { path, kind, ms, status, msg, times } = fields;
  return { path, kind, ms, status, msg, times } as FaultSpec;
}

export function parseFaultList(value: unknown): FaultSpec[] {
  if (!Array.isArray(value)) throw new FaultSpecError('expected a JSON array of faults');
  return value.map(parseFault);
}

/** The active faults, one per path; a newer fault for a path replaces the older one. */
export class FaultTable {
  private readonly byPath = new Map<string, FaultSpec & { left?: number }>();

  constructor(initial: readonly FaultSpec[] = []) {
    for (const fault of initial) this.set(fault);
  }

  set(fault: FaultSpec): void {
    this.byPath.set(fault.path, { ...fault, left: fault.times });
  }

  clear(): void {
    this.byPath.clear();
  }

  list(): FaultSpec[] {
    return [...this.byPath.values()].map(({ left, ...fault }) => ({ ...fault, times: left }));
  }

  /** The fault for this request's path, counting the use against "times". */
  take(path: string): FaultSpec | undefined {
    const fault = this.byPath.get(path);
    if (!fault) return undefined;
    if (fault.left !== undefined) {
      fault.left -= 1;
      if (fault.left <= 0) this.byPath.delete(path);
    }
    return fault;
  }
}

/**
 * Turns a payload into one of the wrong JSON kinds the app must reject: numeric texts become numbers and
 * integers become texts. A payload with nothing to turn becomes an empty array.
 */
export function withWrongKinds(data: unknown): unknown {
  let changed = false;
  const turn = (value: unknown): unknown => {
    if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value)) {
      changed = true;
      return Number(value);
    }
    if (typeof value === 'number' && Number.isInteger(value)) {
      changed = true;
      return String(value);
    }
    if (Array.isArray(value)) return value.map(turn);
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, turn(inner)]));
    }
    return value;
  };
  const turned = turn(data);
  return changed ? turned : [];
}

/**
 * Answers a request as its fault says; false when the request should go on to its real answer (after a
 * delay, or to have its kinds turned).
 */
export async function answerFault(
  fault: FaultSpec,
  req: IncomingMessage,
  res: ServerResponse,
  closing: AbortSignal,
): Promise<boolean> {
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.ms ?? 1000, undefined, { signal: closing });
      return false;
    case 'wrong_kinds':
      return false;
    case 'drop':
      req.socket.destroy();
      return true;
    case 'http500':
      req.resume();
      send(
        res,
        500,
        'text/html; charset=utf-8',
        '<!doctype html><title>500</title><h1>500 Internal Server Error</h1>',
      );
      return true;
    case 'not_json':
      req.resume();
      send(
        res,
        200,
        'text/html; charset=utf-8',
        '<!doctype html><title>维护中</title><p>系统维护中，请稍后再试</p>',
      );
      return true;
    case 'envelope':
      req.resume();
      sendJson(res, 200, {
        status: fault.status ?? 500,
        msg: fault.msg ?? '服务器繁忙，请稍后再试',
        data: null,
      });
      return true;
  }
}
