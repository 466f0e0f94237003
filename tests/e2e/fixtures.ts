/**
 * Test fixtures: one stand-in per worker, reset before every test, and helpers
 * to open the app signed out or signed in, read the request log and inject faults.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { startStandin, type Standin } from '../../standin/server';
import { registroDe } from '../../standin/actions/shell';
import type { Fault, LogEntry } from '../../standin/log';

export { expect };

export interface Portal {
  standin: Standin;
  url: string;
  /** Log entries of portal calls, optionally of one action. */
  calls(acao?: string): LogEntry[];
  /** Every logged request (posts, reports, documents included). */
  requests(): LogEntry[];
  fault(f: Fault | Fault[]): void;
  clearLog(): void;
}

export interface AppDriver {
  /** Opens the app as on a first launch. */
  abre(opts?: { storage?: Record<string, string> }): Promise<void>;
  /** Opens the app signed in to a demo unit (its whole record stored). */
  abreComUnidade(cdUnidade?: string | number, extra?: Record<string, string>): Promise<void>;
  /** The persistent store as the app sees it. */
  storage(): Promise<Record<string, string>>;
  home(): ReturnType<Page['locator']>;
}

function textForm(v: unknown): string {
  return typeof v === 'string' ? v : v === null || v === undefined ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export const test = base.extend<{ portal: Portal; app: AppDriver }, { server: Standin }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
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
      clearLog: () => void (server.log.entries = []),
    });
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
        await page.goto(portal.url + '/');
      },
      async abreComUnidade(cdUnidade = '500101', extra = {}) {
        const record = registroDe(portal.standin.db(), cdUnidade);
        if (!record) throw new Error(`no demo unit ${cdUnidade}`);
        const storage: Record<string, string> = { primeiro_acesso: 'false' };
        for (const [k, v] of Object.entries(record)) storage[k] = textForm(v);
        await seed({ ...storage, ...extra });
        await page.goto(portal.url + '/');
      },
      storage: () => page.evaluate(() => Object.fromEntries(Object.entries(localStorage))),
      home: () => page.locator('.page-home'),
    });
  },
});

/** The query pairs of a logged call after `acao`. */
export function pairs(entry: LogEntry): [string, string][] {
  return entry.query.filter(([k]) => k !== 'acao');
}

/** Replaces the opening of outside addresses (system browser, dialler, mail) with a recorder. */
export async function gravaAberturas(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __abertos: string[] };
    w.__abertos = [];
    window.open = ((url?: string | URL) => {
      w.__abertos.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

/** The addresses recorded since `gravaAberturas`. */
export const aberturas = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __abertos: string[] }).__abertos);
