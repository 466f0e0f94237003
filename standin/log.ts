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

type FaultKind = 'transport' | 'error' | 'badjson' | 'delay' | 'hold' | 'answer';

/**
 * The gate of a "hold" fault: the requests it catches wait until `release()`;
 * once released, it lets every later request through at once.
 */
export class Hold {
  /** How many requests have reached the gate (held or let through). */
  reached = 0;
  private open = false;
  private readonly waiting: (() => void)[] = [];
  private readonly watchers: { n: number; resolve: () => void }[] = [];

  /** Waits for the release; called by the server for each request it catches. */
  pass(): Promise<void> {
    this.reached += 1;
    for (const w of this.watchers.filter((w) => this.reached >= w.n)) {
      this.watchers.splice(this.watchers.indexOf(w), 1);
      w.resolve();
    }
    if (this.open) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Resolves once `n` requests have reached the gate. */
  arrived(n = 1): Promise<void> {
    if (this.reached >= n) return Promise.resolve();
    return new Promise((resolve) => this.watchers.push({ n, resolve }));
  }

  /** Lets the held requests go on, and every later one. */
  release(): void {
    this.open = true;
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

export interface Fault {
  /** Action name, a path prefix such as "/wp-json/", or "*" for every request. */
  target: string;
  kind: FaultKind;
  /** Delay in milliseconds (for "delay"; also waited before the other kinds). */
  ms?: number;
  /** Only requests whose query holds all these pairs. */
  match?: Record<string, string>;
  /** For "answer": rewrites the body of the real answer (in-process tests only). */
  resposta?: (texto: string) => string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
  /** For "hold": the gate its requests wait at (see `RequestLog.hold`). */
  gate?: Hold;
}

/** The log keeps only the latest entries. */
export const MAX_ENTRIES = 5_000;
/** Fields and query keys that carry passwords: logged as "***". */
const SECRETO = /senha|password/i;
const OCULTO = '***';

export class RequestLog {
  entries: LogEntry[] = [];
  faults: Fault[] = [];
  private seq = 0;
  private readonly t0 = Date.now();
  /** Clear values of the redacted parts and pairs, for in-process tests only. */
  private readonly claros = new WeakMap<object, string>();

  now(): number {
    return Date.now() - this.t0;
  }

  add(entry: Omit<LogEntry, 'seq' | 'at'>): LogEntry {
    const full: LogEntry = { seq: ++this.seq, at: this.now(), ...entry };
    for (const part of full.body) {
      if (!part.value || !SECRETO.test(part.name)) continue;
      this.claros.set(part, part.value);
      part.value = OCULTO;
    }
    for (const pair of full.query) {
      if (!pair[1] || !SECRETO.test(pair[0])) continue;
      this.claros.set(pair, pair[1]);
      pair[1] = OCULTO;
    }
    full.rawQuery = full.rawQuery.replace(/(^|&)([^=&]*)=([^&]*)/g, (all, sep: string, key: string, valor: string) => {
      let nome = key;
      try {
        nome = decodeURIComponent(key);
      } catch {
        // Left as it came.
      }
      return valor && SECRETO.test(nome) ? `${sep}${key}=${OCULTO}` : all;
    });
    this.entries.push(full);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return full;
  }

  /** The value as sent of a logged body part or query pair (the password a redacted one held). */
  claro(item: LoggedPart | [string, string]): string | undefined {
    return this.claros.get(item) ?? (Array.isArray(item) ? item[1] : item.value);
  }

  /** Adds a "hold" fault; its requests wait before their answer until the gate is released. */
  hold(fault: Omit<Fault, 'kind' | 'gate' | 'ms'>): Hold {
    const gate = new Hold();
    this.faults.push({ ...fault, kind: 'hold', gate });
    return gate;
  }

  /** Drops every fault; requests still held go on. */
  clearFaults(): void {
    for (const fault of this.faults) fault.gate?.release();
    this.faults = [];
  }

  reset(): void {
    this.clearFaults();
    this.entries = [];
  }

  /** The faults that apply to a request, used up one time each. */
  take(acao: string | undefined, path: string, query: [string, string][]): Fault[] {
    const found: Fault[] = [];
    for (const fault of this.faults) {
      const hit =
        fault.target === '*' || (acao !== undefined && fault.target === acao) || (fault.target.startsWith('/') && path.startsWith(fault.target));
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
