/**
 * The portal stand-in: one Hono server that serves the built app and answers
 * the portal API, the posts interface, the reports address and the fixed
 * documents; a second server on its own port stands for the website server.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { Hono, type Context, type Next } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { openDatabase } from './db';
import { RequestLog, type Fault } from './log';
import { modules } from './actions/index';
import { isPlainText, type ActionHandler, type ActionRequest, type DB, type Env, type ParsedBody } from './types';

export interface StandinOptions {
  host?: string;
  /** Portal port; 0 picks a free one. */
  port?: number;
  /** Website-server port; 0 picks a free one. */
  sitePort?: number;
  /** Request log, fault injection and /__test/ routes. */
  testMode?: boolean;
  /** Folder of the built app. */
  distDir?: string;
}

export interface Standin {
  url: string;
  siteUrl: string;
  log: RequestLog;
  /** Required in the TEST_TOKEN_HEADER of every /__test/ request; new at each start. */
  token: string;
  /**
   * A function, not a value, because reset() closes the database and opens another. Call it again
   * after a reset instead of keeping the handle.
   */
  db(): DB;
  reset(): void;
  close(): Promise<void>;
}

/**
 * Both servers answer actions at this same path, each with its own handlers. Elsewhere an "acao"
 * in the query is not treated as an action by the log or the faults.
 */
const API_PATH = '/portal2/api/funcoes.php';
export const TEST_TOKEN_HEADER = 'x-standin-token';
/** Test mode: the answer header that carries the request's place in the log. */
export const SEQ_HEADER = 'x-navre-seq';
/**
 * 25 MiB, or 26,214,400 bytes; a larger body is answered with 413.
 */
const MAX_BODY = 25 * 1024 * 1024;
/**
 * Portal paths whose body is parsed, and logged in test mode. Other portal paths, such as the
 * app's assets, skip instrument() and so have no "parsed" value in the context.
 */
const LOGGED = /^\/(portal2|wp-json|reports|uploads_files|documentos)\//;

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Tested against the content type, not the file name. PNG, JPEG and WOFF files are left out
 * because they are compressed already.
 */
const COMPRIMIVEL = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;
/** Vite's hashed file names: long-lived and never changed in place. */
const COM_HASH = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** The encoding to send: brotli, then gzip, as the request accepts them. */
export function codificacao(accept: string | undefined): 'br' | 'gzip' | undefined {
  // Maps each encoding name to its quality. "gzip;q=0, br" gives gzip 0 and br 1. A missing q
  // counts as 1, and an unreadable one as 0, which means refused.
  const aceitas = new Map<string, number>();
  for (const item of (accept ?? '').split(',')) {
    const [nome, ...params] = item.trim().toLowerCase().split(';');
    if (!nome) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    aceitas.set(nome, q ? Number(q.slice(2)) || 0 : 1);
  }
  // A name listed explicitly wins over "*", so "br;q=0, *" refuses brotli and yields gzip. Quality
  // is compared with zero alone: "gzip, br;q=0.1" still yields brotli.
  const aceita = (nome: string) => (aceitas.get(nome) ?? aceitas.get('*') ?? 0) > 0;
  return aceita('br') ? 'br' : aceita('gzip') ? 'gzip' : undefined;
}

/** The page's policy from the built index.html, as a header with frame-ancestors added. */
function politicaDaPagina(html: string): string | undefined {
  // Matches just this attribute order with double quotes. If the built page writes the tag
  // differently, the result is undefined and no policy header is sent. Browsers ignore
  // frame-ancestors in a meta tag, so it has to travel in the header.
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html)?.[1];
  return meta ? `${meta.replace(/&quot;/g, '"')}; frame-ancestors 'none'` : undefined;
}

/**
 * A cached file. `comprimido` fills on demand, one buffer per encoding, and is valid for the
 * content read at `mtime`.
 */
interface Servido {
  mtime: number;
  bruto: Buffer;
  comprimido: Partial<Record<'br' | 'gzip', Buffer>>;
}

/** Answers as the portal does: JSON text declared as HTML. */
function portalAnswer(value: unknown): Response {
  // A handler that returns nothing is answered with the text "null", since
  // JSON.stringify(undefined) would give no text at all.
  const body = isPlainText(value) ? value.__text : JSON.stringify(value ?? null);
  return new Response(body, { status: 200, headers: { 'Content-Type': 'text/html; charset=UTF-8' } });
}

/**
 * Keeps order and repeated keys, and builds new pairs at every call. That matters because
 * RequestLog.add() masks passwords inside the pairs it receives; makeRequest() calls this again
 * and so hands the handler the clear values.
 */
function orderedQuery(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

async function parseBody(c: Context<Env>): Promise<ParsedBody> {
  const contentType = c.req.header('content-type') ?? undefined;
  const parsed: ParsedBody = { fields: [], files: [], parts: [], contentType };
  if (c.req.method !== 'POST' || !contentType) return parsed;
  // Any other content type is kept as text for the log, cut to 2,000 characters. Its fields and
  // files stay empty, so f() finds nothing.
  if (!/^(multipart\/form-data|application\/x-www-form-urlencoded)/i.test(contentType)) {
    const text = await c.req.text();
    parsed.parts.push({ name: '(raw)', value: text.slice(0, 2000) });
    return parsed;
  }
  // Throws on a malformed form, which instrument() turns into a 400. The body stream can be read
  // just once, so later code must take the result from the context.
  const form = await c.req.raw.formData();
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      // The value is stored twice on purpose: the log masks passwords in `parts`, while `fields`
      // keeps what the handler needs.
      parsed.fields.push([name, value]);
      parsed.parts.push({ name, value });
    } else {
      // The bytes go to the handler through `files`; the log part records just name, type and
      // size.
      const bytes = new Uint8Array(await value.arrayBuffer());
      parsed.files.push({ name, filename: value.name, type: value.type, size: bytes.length, bytes });
      parsed.parts.push({ name, filename: value.name, type: value.type, size: bytes.length });
    }
  }
  return parsed;
}

function makeRequest(c: Context<Env>, server: 'portal' | 'site', db: DB): ActionRequest {
  const all = orderedQuery(c.req.url);
  const acaoIndex = all.findIndex(([k]) => k === 'acao');
  const acao = acaoIndex >= 0 ? all[acaoIndex][1] : '';
  // Removes the first "acao" pair alone. "?acao=x&uc=1&acao=y" gives action "x" and leaves uc=1
  // and acao=y in the query.
  const query = all.filter((_, i) => i !== acaoIndex);
  const body = c.get('parsed');
  return {
    acao,
    method: c.req.method,
    server,
    origin: new URL(c.req.url).origin,
    query,
    fields: body.fields,
    files: body.files,
    db,
    // q() and f() return the first match, or undefined when the key is absent; a key sent without
    // a value gives an empty string. qAll() and fAll() return every match in order.
    q: (key) => query.find(([k]) => k === key)?.[1],
    f: (key) => body.fields.find(([k]) => k === key)?.[1],
    qAll: (key) => query.filter(([k]) => k === key).map(([, v]) => v),
    fAll: (key) => body.fields.filter(([k]) => k === key).map(([, v]) => v),
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Builds both apps, then listens, and resolves once both ports are open. Registration order
 * matters throughout: Hono runs middleware and routes in the order they were added.
 */
export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? '127.0.0.1';
  const testMode = options.testMode ?? false;
  // Made absolute and without a trailing separator, as the folder check in the file route compares
  // against it as a prefix.
  const distDir = resolve(options.distDir ?? 'dist');
  const log = new RequestLog();
  const token = randomBytes(16).toString('hex');
  let db = openDatabase(modules);
  // Known after the portal has its port; the guard of the test routes reads it at request time.
  let ownOrigin = '';

  const portalHandlers = new Map<string, ActionHandler>();
  const siteHandlers = new Map<string, ActionHandler>();
  for (const mod of modules) {
    // If two modules declare the same action name, the later one in `modules` wins.
    for (const [name, h] of Object.entries(mod.actions)) portalHandlers.set(name, h);
    for (const [name, h] of Object.entries(mod.siteActions ?? {})) siteHandlers.set(name, h);
  }

  /** Logs the request and applies the injected faults; parses the body once. */
  const instrument = (server: 'portal' | 'site') => async (c: Context<Env>, next: Next) => {
    const path = new URL(c.req.url).pathname;
    if (path.startsWith('/__test/') || (server === 'portal' && !LOGGED.test(path))) return next();
    let parsed: ParsedBody;
    try {
      // A body that cannot be parsed is answered here, before the log and the faults: it leaves no
      // entry and uses up no fault.
      parsed = await parseBody(c);
    } catch {
      return c.json({ mensagem: 'Corpo da requisição inválido.' }, 400);
    }
    c.set('parsed', parsed);
    if (!testMode) return next();
    const query = orderedQuery(c.req.url);
    const acao = query.find(([k]) => k === 'acao')?.[1];
    // Logged before any wait, so a test can see a held request in the log while its status and
    // doneAt are still absent.
    const entry = log.add({
      method: c.req.method,
      server,
      path,
      acao: path === API_PATH ? acao : undefined,
      query,
      rawQuery: new URL(c.req.url).search.replace(/^\?/, ''),
      contentType: parsed.contentType,
      body: parsed.parts,
    });
    const faults = log.take(path === API_PATH ? acao : undefined, path, query);
    // Waits run one after another: delays of 100 and 200 ms hold the request for 300 ms.
    for (const fault of faults) {
      if (fault.ms) await sleep(fault.ms);
      await fault.gate?.pass();
    }
    // The first fault that is neither a delay nor a hold decides the outcome; later ones had their
    // `times` reduced by take() all the same.
    const kind = faults.find((f) => f.kind !== 'delay' && f.kind !== 'hold')?.kind;
    // Lets a test tell which logged request an answer in the browser belongs to.
    c.header(SEQ_HEADER, String(entry.seq));
    try {
      if (kind === 'transport') {
        // The connection drops in the middle of the answer. (A reset before any
        // byte of answer would be retried by the browser on a reused connection.)
        c.env.incoming.socket.end('HTTP/1.1 200 OK\r\nContent-Type: text/html\r\nContent-Length: 1000\r\n\r\n{"mensag');
        // Status 0 marks an answer cut off on the socket. The Response returned next is there
        // because Hono expects one.
        entry.status = 0;
        return new Response(null, { status: 500 });
      }
      if (kind === 'error') {
        entry.status = 500;
        return c.text('Internal Server Error', 500);
      }
      if (kind === 'badjson') {
        entry.status = 200;
        return c.html('<html><body>Fatal error: resposta quebrada');
      }
      await next();
      const reescreve = faults.find((f) => f.kind === 'answer')?.resposta;
      if (reescreve) {
        // Reading the text consumes the body, so a new Response has to replace the old one.
        const texto = reescreve(await c.res.text());
        c.res = new Response(texto, { status: c.res.status, headers: { 'Content-Type': c.res.headers.get('content-type') ?? 'text/html' } });
      }
      // A Response that a handler built itself, as portalAnswer() does, does not carry headers
      // prepared through the context, so the number is set again here.
      if (!c.res.headers.has(SEQ_HEADER)) {
        try {
          c.res.headers.set(SEQ_HEADER, String(entry.seq));
        } catch {
          // An answer with fixed headers goes as it is.
        }
      }
      entry.status = c.res.status;
    } finally {
      // In `finally`, so the early returns of the injected faults are timed too.
      entry.doneAt = log.now();
    }
  };

  const limit = bodyLimit({
    maxSize: MAX_BODY,
    onError: (c) => c.json({ mensagem: 'Requisição grande demais.' }, 413),
  });

  const answerWith = (server: 'portal' | 'site', handlers: Map<string, ActionHandler>) => async (c: Context<Env>) => {
    const req = makeRequest(c, server, db);
    const handler = handlers.get(req.acao);
    // An unknown or absent action still gets status 200; the message in the body tells the caller.
    if (!handler) return portalAnswer({ mensagem: `Ação desconhecida: ${req.acao}` });
    try {
      const result = await handler(req);
      // A ready Response, such as a PDF, passes unchanged; any other value is wrapped as the
      // portal's text.
      return result instanceof Response ? result : portalAnswer(result);
    } catch (err) {
      console.error(`[standin] ${req.acao} failed:`, err);
      return c.text('Internal Server Error', 500);
    }
  };

  // Portal server.
  const portal = new Hono<Env>();
  // The API answers any origin (the phone's WebView has its own); the test routes do not.
  const corsApi = cors();
  portal.use('*', (c: Context<Env, string>, next) => (new URL(c.req.url).pathname.startsWith('/__test/') ? next() : corsApi(c, next)));
  // The size limit stands before instrument(), so an oversized body is refused before it is parsed
  // or logged.
  portal.use('*', limit);
  portal.use('*', instrument('portal'));
  portal.all(API_PATH, answerWith('portal', portalHandlers));
  // Module routes must come before the catch-all GET below, which would otherwise answer their
  // paths with the app. They get the database as a function because reset() replaces it.
  for (const mod of modules) mod.routes?.(portal, { db: () => db });

  if (testMode) {
    // Only the app's own page or a client without an Origin, and only with this start's token.
    portal.use('/__test/*', async (c, next) => {
      const origin = c.req.header('origin');
      if (origin !== undefined && origin !== ownOrigin) return c.json({ mensagem: 'Origem não permitida.' }, 403);
      if (c.req.header(TEST_TOKEN_HEADER) !== token) return c.json({ mensagem: 'Token de teste ausente ou inválido.' }, 403);
      return next();
    });
    // Invalid JSON becomes undefined, which the checks in the routes then refuse with a 400.
    const jsonDe = async (c: Context<Env>): Promise<unknown> => {
      try {
        return await c.req.json();
      } catch {
        return undefined;
      }
    };
    // "hold" is absent because it needs a Hold object, which JSON cannot carry; in-process tests
    // use log.hold().
    const KINDS = new Set(['transport', 'error', 'badjson', 'delay', 'answer']);
    const isFault = (f: unknown): f is Fault =>
      typeof f === 'object' && f !== null && typeof (f as Fault).target === 'string' && KINDS.has((f as Fault).kind);
    portal.get('/__test/log', (c) => c.json(log.entries));
    portal.delete('/__test/log', (c) => {
      // Empties the log alone: faults, database and the sequence count stay as they are.
      log.entries = [];
      return c.json({ ok: true });
    });
    portal.post('/__test/reset', (c) => {
      reset();
      return c.json({ ok: true });
    });
    portal.post('/__test/faults', async (c) => {
      const body = await jsonDe(c);
      const faults = Array.isArray(body) ? body : [body];
      // All or nothing: one invalid fault in the list and none is added.
      if (!faults.every(isFault)) return c.json({ mensagem: 'Falha inválida: informe target e kind.' }, 400);
      log.faults.push(...faults);
      return c.json({ ok: true });
    });
    portal.delete('/__test/faults', (c) => {
      log.clearFaults();
      return c.json({ ok: true });
    });
    portal.post('/__test/sql', async (c) => {
      const body = (await jsonDe(c)) as { sql?: unknown; params?: unknown } | undefined;
      if (typeof body?.sql !== 'string' || (body.params !== undefined && !Array.isArray(body.params))) {
        return c.json({ mensagem: 'Informe sql (texto) e params (lista).' }, 400);
      }
      const params = (body.params ?? []) as unknown[];
      try {
        const stmt = db.prepare(body.sql);
        // Statements that return rows answer with the list of rows; the others answer with the
        // result of run().
        return c.json(stmt.reader ? stmt.all(...params) : stmt.run(...params));
      } catch (err) {
        return c.json({ mensagem: `SQL inválido: ${(err as Error).message}` }, 400);
      }
    });
  }

  // The built app, from dist/. Paths are kept inside the folder; text files go
  // compressed; hashed assets are cached for good, everything else revalidated.
  const servidos = new Map<string, Servido>();
  const leArquivo = (file: string): Servido => {
    const mtime = statSync(file).mtimeMs;
    let s = servidos.get(file);
    // A rebuilt file has another mtime and gets a new entry without compressed copies, so old
    // compressed bytes do not go out with new content.
    if (!s || s.mtime !== mtime) {
      s = { mtime, bruto: readFileSync(file), comprimido: {} };
      servidos.set(file, s);
    }
    return s;
  };
  portal.get('*', (c) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.text('Bad Request', 400);
    }
    if (path.includes('\0')) return c.text('Bad Request', 400);
    // Reached when no test route took the path, for example outside test mode; without it the
    // app's page would be the answer.
    if (path.startsWith('/__test/')) return c.text('Not Found', 404);
    const file = normalize(join(distDir, path === '/' ? 'index.html' : path));
    // Checked after decoding and joining: "/..%2Fx" decodes to "/../x" and lands beside the
    // folder, giving 404. The separator keeps a sibling such as "dist-old" from matching the
    // prefix.
    if (file !== distDir && !file.startsWith(distDir + sep)) return c.text('Not Found', 404);
    // Unknown paths get index.html, so the app's own addresses open directly.
    const target = existsSync(file) && statSync(file).isFile() ? file : join(distDir, 'index.html');
    if (!existsSync(target)) return c.text('O app não foi construído: rode "npm run build".', 404);
    const arquivo = leArquivo(target);
    const tipo = MIME[extname(target)] ?? 'application/octet-stream';
    const headers: Record<string, string> = {
      'Content-Type': tipo,
      'Cache-Control': COM_HASH.test(relative(distDir, target).split(sep).join('/')) ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    if (extname(target) === '.html') {
      const politica = politicaDaPagina(arquivo.bruto.toString('utf8'));
      if (politica) headers['Content-Security-Policy'] = politica;
    }
    const enc = COMPRIMIVEL.test(tipo) ? codificacao(c.req.header('accept-encoding')) : undefined;
    if (!enc) return new Response(arquivo.bruto as Uint8Array<ArrayBuffer>, { headers });
    // Compressed at most once per file version and encoding; later requests reuse the buffer.
    arquivo.comprimido[enc] ??=
      enc === 'br' ? brotliCompressSync(arquivo.bruto, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } }) : gzipSync(arquivo.bruto, { level: 9 });
    return new Response(arquivo.comprimido[enc] as Uint8Array<ArrayBuffer>, { headers: { ...headers, 'Content-Encoding': enc } });
  });

  // Website server: the ombudsman lookups.
  const site = new Hono<Env>();
  site.use('*', cors());
  site.use('*', limit);
  site.use('*', instrument('site'));
  site.all(API_PATH, answerWith('site', siteHandlers));
  site.get('/', (c) => c.html('<!doctype html><meta charset="utf-8"><title>NAVRE</title><h1>NAVRE</h1><p>Site institucional (demonstração).</p>'));

  function reset(): void {
    db.close();
    // The new database is in place before log.reset() releases held requests. Those have not built
    // their ActionRequest yet, so they run against the new one.
    db = openDatabase(modules);
    log.reset();
  }

  const listen = (app: Hono<Env>, port: number) =>
    new Promise<ServerType>((resolveListen, reject) => {
      const s = serve({ fetch: app.fetch, hostname: host, port }, () => resolveListen(s));
      // Turns a failed start, such as a port in use, into a rejection; once the server listens,
      // the promise is settled and reject does nothing.
      s.on('error', reject);
    });

  const portalServer = await listen(portal, options.port ?? 8080);
  // Read back from the server because port 0 lets the system choose; the site's default port and
  // both URLs depend on it.
  const portalPort = (portalServer.address() as AddressInfo).port;
  ownOrigin = `http://${host}:${portalPort}`;
  const siteServer = await listen(site, options.sitePort ?? portalPort + 1);
  const sitePort = (siteServer.address() as AddressInfo).port;

  const closeServer = (s: ServerType) =>
    new Promise<void>((r) => {
      // Idle keep-alive connections would otherwise delay the close callback. The call is optional
      // because not every ServerType has this method.
      (s as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
      s.close(() => r());
    });

  return {
    url: `http://${host}:${portalPort}`,
    siteUrl: `http://${host}:${sitePort}`,
    log,
    token,
    db: () => db,
    reset,
    close: async () => {
      // The database closes last, after both servers have stopped, since their handlers use it.
      await Promise.all([closeServer(portalServer), closeServer(siteServer)]);
      db.close();
    },
  };
}
