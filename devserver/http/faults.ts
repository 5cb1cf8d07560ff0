/**
 * Checks and keeps switchable failures, at most one per path. parseFault turns an unknown value
 * into a Fault or into a text saying what is wrong with it, and FaultTable holds the accepted ones
 * until they are cleared, replaced or used up. Looking a fault up with take is what counts it
 * down, so it should be called once per request.
 */
export const FAULT_MODES = ['status500', 'code', 'notjson', 'slow', 'silent', 'reply'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

/** A switchable failure for one path: how to answer instead, and for how many requests. */
export type Fault = {
  path: string;
  mode: FaultMode;
  code?: number;
  message?: string;
  /**
   * Milliseconds are demanded for mode "slow"; for the other modes the value is passed on
   * unchecked.
   */
  delayMs?: number;
  reply?: unknown;
  /** Apply to the next N requests of the path only; absent: until cleared. */
  times?: number;
};

export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null) return 'fault must be a JSON object';
  const f = input as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path must be a text starting with "/"';
  if (!FAULT_MODES.includes(f.mode as FaultMode)) return `mode must be one of ${FAULT_MODES.join(', ')}`;
  // Zero is refused, so a stored limit starts at 1 or more; leaving it out means no limit.
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) > 0))
    return 'times must be a positive whole number';
  if (f.code !== undefined && !Number.isInteger(f.code)) return 'code must be a whole number';
  if (f.message !== undefined && typeof f.message !== 'string') return 'message must be a text';
  if (f.mode === 'slow' && !(typeof f.delayMs === 'number' && f.delayMs >= 0)) return 'slow needs delayMs';
  if (f.mode === 'reply' && f.reply === undefined) return 'reply needs a reply object';
  // Built member by member, so unknown members of the input are dropped.
  return {
    path: f.path,
    mode: f.mode as FaultMode,
    code: f.code as number | undefined,
    message: f.message as string | undefined,
    delayMs: f.delayMs as number | undefined,
    reply: f.reply,
    times: f.times as number | undefined,
  };
}

export class FaultTable {
  private faults = new Map<string, Fault>();

  set(f: Fault): void {
    // The copy keeps the countdown in take from changing the caller's object. A second fault for
    // the same path replaces the first, along with its remaining count.
    this.faults.set(f.path, { ...f });
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault for this request, counting it off when it is limited. */
  take(path: string): Fault | undefined {
    const f = this.faults.get(path);
    if (!f) return undefined;
    if (f.times !== undefined) {
      // With times 2, the first call leaves 1, the second leaves 0 and removes the entry but still
      // returns the fault, and the third finds nothing.
      f.times -= 1;
      if (f.times <= 0) this.faults.delete(path);
    }
    return f;
  }

  list(): Fault[] {
    // The array is new but the faults in it are the stored ones, with times showing what is left.
    return [...this.faults.values()];
  }
}
