import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { LoggedPart } from './log';
import type { Acao } from '../src/core/acoes';

export type DB = Database.Database;

/** A received file part. */
export interface UploadedFile {
  name: string;
  filename: string;
  type: string;
  size: number;
  bytes: Uint8Array;
}

/** A request body, read once by the server before any handler runs. */
export interface ParsedBody {
  fields: [string, string][];
  files: UploadedFile[];
  parts: LoggedPart[];
  contentType?: string;
}

/** What the stand-in's Hono servers carry with each request. */
export type Env = { Bindings: HttpBindings; Variables: { parsed: ParsedBody } };

/** What a handler sees of one portal call. */
export interface ActionRequest {
  acao: string;
  method: string;
  server: 'portal' | 'site';
  /** Scheme, host and port the request reached (for absolute document addresses). */
  origin: string;
  /** Query pairs after `acao`, in order, repeated keys kept. */
  query: [string, string][];
  /** Body text fields in order (form or multipart). */
  fields: [string, string][];
  files: UploadedFile[];
  db: DB;
  /** First query value of a key. */
  q(key: string): string | undefined;
  /** First body field value of a key. */
  f(key: string): string | undefined;
  /** Every query value of a repeated key. */
  qAll(key: string): string[];
  /** Every body field value of a repeated key. */
  fAll(key: string): string[];
}

/** A handler answers, at once or through a promise, with any JSON value, a plain text ({ __text }), or a raw Response. */
type ActionResult = unknown;
export type ActionHandler = (req: ActionRequest) => ActionResult;

/** One group of portal actions: its tables, its demo data and its handlers. */
export interface ActionModule {
  /** SQL run once on a new database (CREATE TABLE ...). */
  schema?: string;
  /** Fills the tables with demo data; runs after every module's schema. */
  seed?(db: DB): void;
  actions: Handlers;
  /** Actions answered on the website server instead of the portal. */
  siteActions?: Handlers;
  /** Further routes on the portal server (posts interface, reports, documents). */
  routes?(app: Hono<Env>, env: { db(): DB }): void;
}

/** Handlers by action name: only names the app sends (src/core/acoes.ts). */
type Handlers = { readonly [K in Acao]?: ActionHandler };

/**
 * Declares a module keeping the names of its handlers in its type, so that
 * the index can check that every action of the app is answered; a name that
 * is no action of the app is a type error.
 */
export function defineModule<K extends Acao = never, S extends Acao = never>(
  m: Omit<ActionModule, 'actions' | 'siteActions'> & { actions: { [P in K]: ActionHandler }; siteActions?: { [P in S]: ActionHandler } },
): Omit<ActionModule, 'actions' | 'siteActions'> & { actions: { [P in K]: ActionHandler }; siteActions: { [P in S]: ActionHandler } } {
  return { ...m, siteActions: m.siteActions ?? ({} as { [P in S]: ActionHandler }) };
}

export function plainText(text: string): { __text: string } {
  return { __text: text };
}

export function isPlainText(v: unknown): v is { __text: string } {
  return typeof v === 'object' && v !== null && '__text' in v;
}

/** The message answer of a request. */
export function mensagem(text: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { mensagem: text, ...extra };
}
