import type Database from 'better-sqlite3';
import type { Hono } from 'hono';

export type DB = Database.Database;

/** A received file part. */
export interface UploadedFile {
  name: string;
  filename: string;
  type: string;
  size: number;
  bytes: Uint8Array;
}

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

/** A handler answers with any JSON value, a plain text ({ text }), or a raw Response. */
export type ActionResult = unknown | { __text: string } | Response;
export type ActionHandler = (req: ActionRequest) => ActionResult | Promise<ActionResult>;

/** One group of portal actions: its tables, its demo data and its handlers. */
export interface ActionModule {
  /** SQL run once on a new database (CREATE TABLE ...). */
  schema?: string;
  /** Fills the tables with demo data; runs after every module's schema. */
  seed?(db: DB): void;
  actions: Record<string, ActionHandler>;
  /** Actions answered on the website server instead of the portal. */
  siteActions?: Record<string, ActionHandler>;
  /** Further routes on the portal server (posts interface, reports, documents). */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  routes?(app: Hono<any>, env: { db(): DB }): void;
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
