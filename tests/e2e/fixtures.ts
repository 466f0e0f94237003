/**
 * Test fixtures: one stand-in per worker, reset before every test, and helpers
 * to open the app signed out or signed in, read the request log and inject faults.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { SEQ_HEADER, startStandin, type Standin } from '../../standin/server';
import { registroDe } from '../../standin/actions/login';
import { TEST_TOKEN_HEADER } from '../../standin/server';
import type { Fault, Hold, LogEntry, LoggedPart } from '../../standin/log';

export { expect };

export interface Portal {
  standin: Standin;
  url: string;
  /** Log entries of portal calls, optionally of one action. */
  calls(acao?: string): LogEntry[];
  /** Every logged request (posts, reports, documents included). */
  requests(): LogEntry[];
  fault(f: Fault | Fault[]): void;
  /**
   * Holds the answers of an action (or path prefix, or "*") until `release()`:
   * `const h = portal.hold('acao'); ...; await h.arrived(); ...; h.release()`.
   */
  hold(target: string, opts?: Pick<Fault, 'match' | 'times'>): Hold;
  clearLog(): void;
  /** Body fields of a logged call as sent: passwords too, which the log itself keeps as "***". */
  corpo(entry: LogEntry): [string, string | undefined][];
  /** A request to the stand-in's /__test/ routes, with this start's token (read here, in-process). */
  teste(path: string, init?: RequestInit): Promise<Response>;
}

type Abertura = 'load' | 'commit';

export interface AppDriver {
  /** Opens the app as on a first launch; `ate: 'commit'` returns as the page starts to load, not once it has. */
  abre(opts?: { storage?: Record<string, string>; ate?: Abertura }): Promise<void>;
  /** Opens the app signed in to a demo unit (its whole record stored). */
  abreComUnidade(cdUnidade?: string | number, extra?: Record<string, string>, opts?: { ate?: Abertura }): Promise<void>;
  /** The persistent store as the app sees it. */
  storage(): Promise<Record<string, string>>;
  /** The persistent store without the home screen's answers kept for offline use (written once its loads end). */
  registro(): Promise<Record<string, string>>;
  home(): ReturnType<Page['locator']>;
}

/** A value as the app's store holds it: text as it is, null and undefined as "null", objects as JSON. */
export function textForm(v: unknown): string {
  return typeof v === 'string' ? v : v === null || v === undefined ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export const test = base.extend<{ portal: Portal; app: AppDriver }, { server: Standin }>({
  server: [
    // Playwright reads the fixtures this one needs from the first pattern: none.
    // eslint-disable-next-line no-empty-pattern -- Playwright requires a destructuring pattern here.
    async ({}, use, workerInfo) => {
      // PORT_BASE and DIST_DIR let several suites run side by side on one machine.
      const port = Number(process.env.PORT_BASE ?? 19_100) + workerInfo.workerIndex * 2;
      const standin = await startStandin({ port, sitePort: port + 1, testMode: true, distDir: process.env.DIST_DIR ?? 'dist' });
      await use(standin);
      await standin.close();
    },
    { scope: 'worker' },
  ],

  portal: async ({ server }, use) => {
    server.reset();
    await use({
      standin: server,
      url: server.url,
      calls: (acao) => server.log.entries.filter((e) => e.acao !== undefined && (acao === undefined || e.acao === acao)),
      requests: () => server.log.entries,
      fault: (f) => void server.log.faults.push(...(Array.isArray(f) ? f : [f])),
      hold: (target, opts = {}) => server.log.hold({ target, ...opts }),
      clearLog: () => void (server.log.entries = []),
      corpo: (entry) => entry.body.map((p: LoggedPart) => [p.name, server.log.claro(p)]),
      teste: (path, init = {}) =>
        fetch(server.url + path, { ...init, headers: { ...(init.headers as Record<string, string>), [TEST_TOKEN_HEADER]: server.token } }),
    });
    // Nothing stays held past its test.
    server.log.clearFaults();
  },

  app: async ({ page, portal }, use) => {
    const seed = async (storage: Record<string, string>) => {
      // Written once per tab, before the app's first start; reloads keep what the app stored.
      await page.addInitScript((values) => {
        if (sessionStorage.getItem('__seeded')) return;
        localStorage.clear();
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
        sessionStorage.setItem('__seeded', '1');
      }, storage);
    };
    await use({
      async abre(opts = {}) {
        await seed(opts.storage ?? {});
        await page.goto(portal.url + '/', { waitUntil: opts.ate ?? 'load' });
      },
      async abreComUnidade(cdUnidade = '500101', extra = {}, opts = {}) {
        const record = registroDe(portal.standin.db(), cdUnidade);
        if (!record) throw new Error(`no demo unit ${cdUnidade}`);
        const storage: Record<string, string> = { primeiro_acesso: 'false' };
        for (const [k, v] of Object.entries(record)) storage[k] = textForm(v);
        await seed({ ...storage, ...extra });
        await page.goto(portal.url + '/', { waitUntil: opts.ate ?? 'load' });
      },
      storage: () => page.evaluate(() => Object.fromEntries(Object.entries(localStorage))),
      registro: () => page.evaluate(() => Object.fromEntries(Object.entries(localStorage).filter(([k]) => k !== 'home_guardada'))),
      home: () => page.locator('.page-home'),
    });
  },
});

/**
 * Waits until the page has received the answers of those logged requests that
 * the stand-in has not answered yet (held ones, typically), and has had two
 * frames to handle them. Call it before letting held answers go.
 */
export function respostas(page: Page, entries: LogEntry[]): Promise<void> {
  const chegadas = entries.filter((e) => e.doneAt === undefined).map((e) => page.waitForResponse((r) => r.headers()[SEQ_HEADER] === String(e.seq)));
  return Promise.all(chegadas.map(async (r) => (await r).finished())).then(() =>
    page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())))),
  );
}

/** The query pairs of a logged call after `acao`. */
export function pairs(entry: LogEntry): [string, string][] {
  return entry.query.filter(([k]) => k !== 'acao');
}

/** Replaces the opening of outside addresses (system browser, dialler, mail) with a recorder. */
export async function gravaAberturas(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __abertos: string[] };
    w.__abertos = [];
    window.open = (url?: string | URL) => {
      w.__abertos.push(String(url));
      return null;
    };
  });
}

/** The addresses recorded since `gravaAberturas`. */
export const aberturas = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __abertos: string[] }).__abertos);
