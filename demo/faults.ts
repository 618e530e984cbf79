/** Faults that tests switch on through the control route; matched on method and path. */

export type FaultMatch = {
  /** Path from the origin, without the query: exact, or a prefix when it ends in "*". */
  path: string;
  /** Any method when absent. */
  method?: string;
};

export type FailFault = FaultMatch & {
  kind: 'fail';
  status: number;
  /** "html" sends a non-JSON page, "empty" no body; an object is sent as JSON. */
  body?: 'html' | 'empty' | Record<string, unknown>;
  /** How many requests it hits; every one when absent. */
  times?: number;
};

export type DropFault = FaultMatch & { kind: 'drop'; times?: number };
/**
 * Keeps the request open without an end: "head" sends nothing at all, "body" sends the status,
 * the headers and the start of a JSON body, then nothing more.
 */
export type StallFault = FaultMatch & { kind: 'stall'; after: 'head' | 'body'; times?: number };
export type LatencyFault = Partial<FaultMatch> & { kind: 'latency'; ms: number };

export type Fault = FailFault | DropFault | StallFault | LatencyFault;

function matches(m: Partial<FaultMatch>, method: string, path: string): boolean {
  if (m.method && m.method.toUpperCase() !== method) return false;
  if (!m.path) return true;
  return m.path.endsWith('*') ? path.startsWith(m.path.slice(0, -1)) : path === m.path;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** Total added delay for this request. */
  latency(method: string, path: string): number {
    return this.faults
      .filter((f): f is LatencyFault => f.kind === 'latency' && matches(f, method, path))
      .reduce((sum, f) => sum + f.ms, 0);
  }

  /** The first fail, drop or stall fault that hits this request, used up by one when counted. */
  take(method: string, path: string): FailFault | DropFault | StallFault | undefined {
    const i = this.faults.findIndex(
      (f) => f.kind !== 'latency' && matches(f, method, path) && (f.times ?? 1) > 0,
    );
    if (i < 0) return undefined;
    const f = this.faults[i] as FailFault | DropFault | StallFault;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.splice(i, 1);
    }
    return { ...f };
  }
}
