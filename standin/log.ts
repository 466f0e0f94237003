/** Test mode only: the request log and fault injection. */

export interface LoggedPart {
  name: string;
  value?: string;
  filename?: string;
  type?: string;
  size?: number;
}

export interface LogEntry {
  seq: number;
  /** Milliseconds since the stand-in started, when the request arrived. */
  at: number;
  /** When the answer was sent. */
  doneAt?: number;
  method: string;
  server: 'portal' | 'site';
  path: string;
  acao?: string;
  /** Query pairs in order, as decoded by the server. */
  query: [string, string][];
  /** The query exactly as it arrived, still encoded. */
  rawQuery: string;
  contentType?: string;
  /** Body fields and file parts in order. */
  body: LoggedPart[];
  status?: number;
}

export type FaultKind = 'transport' | 'error' | 'badjson' | 'delay';

export interface Fault {
  /** Action name, a path prefix such as "/wp-json/", or "*" for every request. */
  target: string;
  kind: FaultKind;
  /** Delay in milliseconds (for "delay"; also waited before the other kinds). */
  ms?: number;
  /** Only requests whose query holds all these pairs. */
  match?: Record<string, string>;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export class RequestLog {
  entries: LogEntry[] = [];
  faults: Fault[] = [];
  private seq = 0;
  private readonly t0 = Date.now();

  now(): number {
    return Date.now() - this.t0;
  }

  add(entry: Omit<LogEntry, 'seq' | 'at'>): LogEntry {
    const full: LogEntry = { seq: ++this.seq, at: this.now(), ...entry };
    this.entries.push(full);
    return full;
  }

  reset(): void {
    this.entries = [];
    this.faults = [];
  }

  /** The faults that apply to a request, used up one time each. */
  take(acao: string | undefined, path: string, query: [string, string][]): Fault[] {
    const found: Fault[] = [];
    for (const fault of this.faults) {
      const hit =
        fault.target === '*' ||
        (acao !== undefined && fault.target === acao) ||
        (fault.target.startsWith('/') && path.startsWith(fault.target));
      if (!hit) continue;
      if (fault.match && !Object.entries(fault.match).every(([k, v]) => query.some(([qk, qv]) => qk === k && qv === v))) continue;
      if (fault.times !== undefined) {
        if (fault.times <= 0) continue;
        fault.times -= 1;
      }
      found.push(fault);
    }
    return found;
  }
}
