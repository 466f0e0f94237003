/**
 * ClientePortal: the only code that talks to the portal API.
 *
 * Every call goes to <server>/portal2/api/funcoes.php?acao=<action> followed
 * by its query pairs in order. Answers are decoded as JSON whatever content
 * type the server declares. A call that fails in transport, answers with a
 * non-success status or cannot be decoded resolves as a failure and never
 * runs its completion. Start and end are reported to the busy listener.
 * Every call gives up after `config.tempoLimiteMs` (a transport failure
 * then); each transport failure is reported to the failure listener, which
 * tells the customer once per burst.
 */
import { config } from './config';

export type Server = 'portal' | 'site';
/** A query pair or form field; a missing value follows the rules of its kind. */
export type Pair = readonly [key: string, value: string | number | null | undefined];

/** A file part of a multipart call. */
export interface FilePart {
  readonly name: string;
  readonly type: string;
  readonly bytes: Blob | ArrayBuffer | Uint8Array;
}
export type Part = readonly [key: string, value: string | number | null | undefined | FilePart];

export type Answer = unknown;
export type Result<T = Answer> = { ok: true; value: T } | { ok: false; reason: FailReason };
/** `shape`: decoded, but not what success needs (the action's reader refused it). */
type FailReason = 'transport' | 'status' | 'decode' | 'shape';

export interface CallOptions {
  server?: Server;
  /** Take the body as text instead of JSON (`retorna_nome_consumidor`). */
  raw?: boolean;
  /** Counted calls drive the busy indicator; all portal calls are counted. */
  counted?: boolean;
  /**
   * A load beside a chain of calls (the open bills and their payment codes):
   * its body is read, and its answer decoded, once the chain's next call is on
   * its way, so that the chain's own answers are not queued behind its reading.
   */
  depoisDaCadeia?: boolean;
}

export interface BusyListener {
  start(): void;
  end(): void;
}

let busy: BusyListener = { start() {}, end() {} };
export function setBusyListener(listener: BusyListener): void {
  busy = listener;
}

/** Told, after each call has ended, whether it reached a server (any answer) or failed in transport (timeout included). */
export type ConnectionListener = (reached: boolean) => void;
let connection: ConnectionListener = () => {};
export function setConnectionListener(listener: ConnectionListener): void {
  connection = listener;
}

const API_PATH = '/portal2/api/funcoes.php';

/** UTF-8 percent-encoding that leaves only letters, digits and - . _ ~ as they are. */
export function encodeValue(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

function baseUrl(server: Server): string {
  return server === 'site' ? config.urlSite : config.urlPortal;
}

function queryText(value: Pair[1]): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** The full address of a call: action first, then each pair as "&key=value". */
export function buildUrl(acao: string, query: readonly Pair[] = [], server: Server = 'portal'): string {
  let url = baseUrl(server) + API_PATH + '?acao=' + encodeValue(acao);
  for (const [key, value] of query) url += '&' + key + '=' + encodeValue(queryText(value));
  return url;
}

/** Form body in field order; a missing value is sent empty. */
export function buildFormBody(fields: readonly Pair[]): string {
  const params = new URLSearchParams();
  for (const [key, value] of fields) {
    params.append(key, value === null || value === undefined ? '' : String(value));
  }
  return params.toString();
}

function isFilePart(value: Part[1]): value is FilePart {
  return typeof value === 'object' && value !== null && 'bytes' in value;
}

/** Multipart body in part order; a missing text value is sent as "null". */
export function buildMultipart(parts: readonly Part[]): FormData {
  const data = new FormData();
  for (const [key, value] of parts) {
    if (isFilePart(value)) {
      const blob = value.bytes instanceof Blob ? value.bytes : new Blob([value.bytes as BlobPart], { type: value.type });
      data.append(key, new File([blob], value.name, { type: value.type }));
    } else {
      data.append(key, queryText(value));
    }
  }
  return data;
}

let portaoDaCadeia: () => Promise<void> = () => Promise.resolve();

/** What a `depoisDaCadeia` answer waits for before its body is read (set by the busy module). */
export function setPortaoDaCadeia(portao: () => Promise<void>): void {
  portaoDaCadeia = portao;
}

/** Sends one request through the shared transport, reporting to the busy listener. */
export async function send(url: string, init: RequestInit, opts: Omit<CallOptions, 'server'> = {}): Promise<Result> {
  const counted = opts.counted !== false;
  if (counted) busy.start();
  const limite = new AbortController();
  const timer = setTimeout(() => limite.abort(), config.tempoLimiteMs);
  let alcancou: boolean | undefined;
  try {
    let response: Response;
    let text: string;
    try {
      response = await fetch(url, { ...init, signal: limite.signal });
      if (opts.depoisDaCadeia) await portaoDaCadeia();
      text = await response.text();
    } catch {
      alcancou = false;
      return { ok: false, reason: 'transport' };
    }
    alcancou = true;
    if (!response.ok) return { ok: false, reason: 'status' };
    if (opts.raw) return { ok: true, value: text };
    try {
      return { ok: true, value: JSON.parse(text) as Answer };
    } catch {
      return { ok: false, reason: 'decode' };
    }
  } finally {
    clearTimeout(timer);
    if (counted) busy.end();
    if (alcancou !== undefined) connection(alcancou);
  }
}

type Completion<T> = ((answer: T) => void) | undefined;

function finish<T>(result: Result, done: Completion<T>): Result<T> {
  if (result.ok && done) done(result.value as T);
  return result as Result<T>;
}

export const ClientePortal = {
  /** GET call: every parameter in the query. */
  async get<T = Answer>(acao: string, query: readonly Pair[], done?: Completion<T>, opts: CallOptions = {}): Promise<Result<T>> {
    const result = await send(buildUrl(acao, query, opts.server), { method: 'GET' }, opts);
    return finish(result, done);
  },

  /** Form call: POST application/x-www-form-urlencoded, fields in order. */
  async form<T = Answer>(
    acao: string,
    query: readonly Pair[],
    fields: readonly Pair[],
    done?: Completion<T>,
    opts: CallOptions = {},
  ): Promise<Result<T>> {
    const result = await send(
      buildUrl(acao, query, opts.server),
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: buildFormBody(fields),
      },
      opts,
    );
    return finish(result, done);
  },

  /** Multipart call: POST multipart/form-data, text and file parts in order. */
  async multipart<T = Answer>(
    acao: string,
    query: readonly Pair[],
    parts: readonly Part[],
    done?: Completion<T>,
    opts: CallOptions = {},
  ): Promise<Result<T>> {
    const result = await send(buildUrl(acao, query, opts.server), { method: 'POST', body: buildMultipart(parts) }, opts);
    return finish(result, done);
  },
};

/** `retorno=api`, the one further pair of most form and multipart calls. */
export const RETORNO_API: Pair = ['retorno', 'api'];
