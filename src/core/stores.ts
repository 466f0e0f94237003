/**
 * The two key-value stores of text: the persistent store (survives restarts,
 * held in localStorage) and the session store (lives for the process, held in
 * memory). Reading a key never written gives undefined, which is not "".
 */
import type { Espelho } from '../platform/preferencias';

export type { Espelho };

export interface Backend {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
  /** Settles once every write so far has reached a durable copy, where there is one. */
  gravado?(): Promise<void>;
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

function localStorageBackend(storage: Storage): Backend {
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

/**
 * A backend whose writes are also sent, one after another, to a mirror.
 * Reads stay on the synchronous backend; a failed mirror write is logged
 * and does not stop later ones. `primeiro` runs ahead of every write.
 */
function espelhado(base: Backend, espelho: Espelho, primeiro?: () => Promise<void>): Backend {
  let fila: Promise<void> = Promise.resolve();
  const envia = (passo: () => Promise<void>) => {
    fila = fila.then(passo).catch(() => console.warn('[navre] durable store write failed'));
  };
  if (primeiro) envia(primeiro);
  return {
    get: (k) => base.get(k),
    keys: () => base.keys(),
    gravado: () => fila,
    set(k, v) {
      base.set(k, v);
      envia(() => espelho.set(k, v));
    },
    remove(k) {
      base.remove(k);
      envia(() => espelho.remove(k));
    },
    clear() {
      base.clear();
      envia(() => espelho.clear());
    },
  };
}

/**
 * Mirrors a backend to a durable copy. The system may empty a WebView's
 * storage (iOS does under storage pressure): an empty backend first takes
 * the mirror's keys back, and the promise settles once it has. A backend
 * with keys is the newer of the two (the mirror's writes trail it), so it
 * is used at once and the mirror is rewritten from it in the background.
 */
async function espelha(base: Backend, espelho: Espelho): Promise<Backend> {
  const keys = base.keys();
  if (keys.length === 0) {
    const entradas = await espelho.entradas();
    for (const [k, v] of Object.entries(entradas)) base.set(k, v);
    return espelhado(base, espelho);
  }
  return espelhado(base, espelho, async () => {
    await espelho.clear();
    for (const k of base.keys()) await espelho.set(k, base.get(k) as string);
  });
}

export class Store {
  constructor(private backend: Backend) {}

  /** Settles once every write so far has reached the durable copy, if any. */
  async gravado(): Promise<void> {
    await this.backend.gravado?.();
  }

  /** Keeps a durable copy of this store (see `espelha`). */
  async espelhar(espelho: Espelho): Promise<void> {
    this.backend = await espelha(this.backend, espelho);
  }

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
