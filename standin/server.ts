/**
 * The portal stand-in: one Hono server that serves the built app and answers
 * the portal API, the posts interface, the reports address and the fixed
 * documents; a second server on its own port stands for the website server.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { serve, type HttpBindings, type ServerType } from '@hono/node-server';
import { Hono, type Context, type Next } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { openDatabase } from './db';
import { RequestLog, type Fault, type LoggedPart } from './log';
import { modules } from './actions/index';
import { isPlainText, type ActionHandler, type ActionRequest, type DB, type UploadedFile } from './types';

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
  db(): DB;
  reset(): void;
  close(): Promise<void>;
}

type Env = { Bindings: HttpBindings; Variables: { parsed: ParsedBody } };

interface ParsedBody {
  fields: [string, string][];
  files: UploadedFile[];
  parts: LoggedPart[];
  contentType?: string;
}

export const API_PATH = '/portal2/api/funcoes.php';
const MAX_BODY = 25 * 1024 * 1024;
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

/** Answers as the portal does: JSON text declared as HTML. */
export function portalAnswer(value: unknown): Response {
  const body = isPlainText(value) ? value.__text : JSON.stringify(value ?? null);
  return new Response(body, { status: 200, headers: { 'Content-Type': 'text/html; charset=UTF-8' } });
}

function orderedQuery(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

async function parseBody(c: Context<Env>): Promise<ParsedBody> {
  const contentType = c.req.header('content-type') ?? undefined;
  const parsed: ParsedBody = { fields: [], files: [], parts: [], contentType };
  if (c.req.method !== 'POST' || !contentType) return parsed;
  if (!/^(multipart\/form-data|application\/x-www-form-urlencoded)/i.test(contentType)) {
    const text = await c.req.text();
    parsed.parts.push({ name: '(raw)', value: text.slice(0, 2000) });
    return parsed;
  }
  const form = await c.req.raw.formData();
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      parsed.fields.push([name, value]);
      parsed.parts.push({ name, value });
    } else {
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
    q: (key) => query.find(([k]) => k === key)?.[1],
    f: (key) => body.fields.find(([k]) => k === key)?.[1],
    qAll: (key) => query.filter(([k]) => k === key).map(([, v]) => v),
    fAll: (key) => body.fields.filter(([k]) => k === key).map(([, v]) => v),
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? '127.0.0.1';
  const testMode = options.testMode ?? false;
  const distDir = resolve(options.distDir ?? 'dist');
  const log = new RequestLog();
  let db = openDatabase(modules);

  const portalHandlers = new Map<string, ActionHandler>();
  const siteHandlers = new Map<string, ActionHandler>();
  for (const mod of modules) {
    for (const [name, h] of Object.entries(mod.actions)) portalHandlers.set(name, h);
    for (const [name, h] of Object.entries(mod.siteActions ?? {})) siteHandlers.set(name, h);
  }

  /** Logs the request and applies the injected faults; parses the body once. */
  const instrument = (server: 'portal' | 'site') => async (c: Context<Env>, next: Next) => {
    const path = new URL(c.req.url).pathname;
    if (path.startsWith('/__test/') || (server === 'portal' && !LOGGED.test(path))) return next();
    let parsed: ParsedBody;
    try {
      parsed = await parseBody(c);
    } catch {
      return c.json({ mensagem: 'Corpo da requisição inválido.' }, 400);
    }
    c.set('parsed', parsed);
    if (!testMode) return next();
    const query = orderedQuery(c.req.url);
    const acao = query.find(([k]) => k === 'acao')?.[1];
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
    for (const fault of faults) if (fault.ms) await sleep(fault.ms);
    const kind = faults.find((f) => f.kind !== 'delay')?.kind;
    try {
      if (kind === 'transport') {
        // The connection drops in the middle of the answer. (A reset before any
        // byte of answer would be retried by the browser on a reused connection.)
        c.env.incoming.socket.end('HTTP/1.1 200 OK\r\nContent-Type: text/html\r\nContent-Length: 1000\r\n\r\n{"mensag');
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
      entry.status = c.res.status;
    } finally {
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
    if (!handler) return portalAnswer({ mensagem: `Ação desconhecida: ${req.acao}` });
    try {
      const result = await handler(req);
      return result instanceof Response ? result : portalAnswer(result);
    } catch (err) {
      console.error(`[standin] ${req.acao} failed:`, err);
      return c.text('Internal Server Error', 500);
    }
  };

  // Portal server.
  const portal = new Hono<Env>();
  portal.use('*', cors());
  portal.use('*', limit);
  portal.use('*', instrument('portal'));
  portal.all(API_PATH, answerWith('portal', portalHandlers));
  for (const mod of modules) mod.routes?.(portal, { db: () => db });

  if (testMode) {
    portal.get('/__test/log', (c) => c.json(log.entries));
    portal.delete('/__test/log', (c) => {
      log.entries = [];
      return c.json({ ok: true });
    });
    portal.post('/__test/reset', (c) => {
      reset();
      return c.json({ ok: true });
    });
    portal.post('/__test/faults', async (c) => {
      const faults = (await c.req.json()) as Fault[] | Fault;
      log.faults.push(...(Array.isArray(faults) ? faults : [faults]));
      return c.json({ ok: true });
    });
    portal.delete('/__test/faults', (c) => {
      log.faults = [];
      return c.json({ ok: true });
    });
    portal.post('/__test/sql', async (c) => {
      const { sql, params } = (await c.req.json()) as { sql: string; params?: unknown[] };
      const stmt = db.prepare(sql);
      return c.json(stmt.reader ? stmt.all(...(params ?? [])) : stmt.run(...(params ?? [])));
    });
  }

  // The built app, from dist/. Paths are kept inside the folder.
  portal.get('*', (c) => {
    const path = decodeURIComponent(new URL(c.req.url).pathname);
    if (path.startsWith('/__test/')) return c.text('Not Found', 404);
    const file = normalize(join(distDir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(distDir)) return c.text('Not Found', 404);
    const target = existsSync(file) && statSync(file).isFile() ? file : join(distDir, 'index.html');
    if (!existsSync(target)) return c.text('O app não foi construído: rode "npm run build".', 404);
    return new Response(readFileSync(target), {
      headers: { 'Content-Type': MIME[extname(target)] ?? 'application/octet-stream' },
    });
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
    db = openDatabase(modules);
    log.reset();
  }

  const listen = (app: Hono<Env>, port: number) =>
    new Promise<ServerType>((resolveListen, reject) => {
      const s = serve({ fetch: app.fetch, hostname: host, port }, () => resolveListen(s));
      s.on('error', reject);
    });

  const portalServer = await listen(portal, options.port ?? 8080);
  const portalPort = (portalServer.address() as AddressInfo).port;
  const siteServer = await listen(site, options.sitePort ?? portalPort + 1);
  const sitePort = (siteServer.address() as AddressInfo).port;

  const closeServer = (s: ServerType) =>
    new Promise<void>((r) => {
      (s as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
      s.close(() => r());
    });

  return {
    url: `http://${host}:${portalPort}`,
    siteUrl: `http://${host}:${sitePort}`,
    log,
    db: () => db,
    reset,
    close: async () => {
      await Promise.all([closeServer(portalServer), closeServer(siteServer)]);
      db.close();
    },
  };
}
