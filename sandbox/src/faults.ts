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

/** Checks one fault as it comes from JSON (control request or SANDBOX_FAULTS). */
export function parseFault(value: unknown): FaultSpec {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FaultSpecError('a fault must be a JSON object');
  }
  const { path, kind, ms, status, msg, times } = value as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/') || path.length > 200) {
    throw new FaultSpecError('"path" must be a path beginning with "/"');
  }
  if (typeof kind !== 'string' || !(faultKinds as readonly string[]).includes(kind)) {
    throw new FaultSpecError(`"kind" must be one of ${faultKinds.join(', ')}`);
  }
  if (ms !== undefined && (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > maxDelayMs)) {
    throw new FaultSpecError(`"ms" must be an integer from 0 to ${maxDelayMs}`);
  }
  if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status))) {
    throw new FaultSpecError('"status" must be an integer');
  }
  if (msg !== undefined && (typeof msg !== 'string' || msg.length > 500)) {
    throw new FaultSpecError('"msg" must be a text of at most 500 characters');
  }
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    throw new FaultSpecError('"times" must be a positive integer');
  }
  return { path, kind: kind as FaultKind, ms, status, msg, times };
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
