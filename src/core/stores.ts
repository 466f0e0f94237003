/**
 * The two key-value stores of text: the persistent store (survives restarts,
 * held in localStorage) and the session store (lives for the process, held in
 * memory). Reading a key never written gives undefined, which is not "".
 */

export interface Backend {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}

export function memoryBackend(): Backend {
  const map = new Map<string, string>();
  return {
    get: (k) => (map.has(k) ? (map.get(k) as string) : null),
    set: (k, v) => void map.set(k, v),
    remove: (k) => void map.delete(k),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  };
}

export function localStorageBackend(storage: Storage): Backend {
  return {
    get: (k) => storage.getItem(k),
    set: (k, v) => storage.setItem(k, v),
    remove: (k) => storage.removeItem(k),
    clear: () => storage.clear(),
    keys: () => Array.from({ length: storage.length }, (_, i) => storage.key(i) as string),
  };
}

/** The text form of a written value: numbers as shortest decimal text, JSON null as "null". */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** Presence test of start-up: absent and empty alike have no value; "null" is a value. */
export function hasValue(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

export class Store {
  constructor(private readonly backend: Backend) {}

  get(key: string): string | undefined {
    const value = this.backend.get(key);
    return value === null ? undefined : value;
  }

  set(key: string, value: unknown): void {
    this.backend.set(key, textForm(value));
  }

  remove(key: string): void {
    this.backend.remove(key);
  }

  /** Writes every key of a decoded answer object; keys it lacks keep their values. */
  setAll(record: Record<string, unknown>): void {
    for (const key of Object.keys(record)) this.set(key, record[key]);
  }

  clear(): void {
    this.backend.clear();
  }

  keys(): string[] {
    return this.backend.keys();
  }

  has(key: string): boolean {
    return hasValue(this.get(key));
  }

  /** Every key and value, for diagnostics and tests. */
  snapshot(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const key of this.keys()) out[key] = this.get(key) as string;
    return out;
  }
}

function persistentBackend(): Backend {
  try {
    if (typeof localStorage !== 'undefined') return localStorageBackend(localStorage);
  } catch {
    /* storage blocked: fall back to memory */
  }
  return memoryBackend();
}

/** Persistent store: who is signed in and the consumer-unit record. */
export const persistente = new Store(persistentBackend());
/** Session store: device facts, paging position and hand-over values. */
export const sessao = new Store(memoryBackend());
