/**
 * CSP reports of a page, told apart from the reports of inert parsing.
 *
 * Since Chromium 156, a document made by `DOMParser` inherits the page's
 * policy, and parsing markup there raises a `script-src-attr` report for each
 * inline handler it holds, although nothing can run in such a document. The
 * sanitizer parses server markup that way, so its own parse would count as a
 * blocked attempt. Each `DOMParser` parse is therefore credited with the
 * handlers its result holds, and as many reports aimed at the document (not at
 * an element of the page) are excused, per policy of the page. A report aimed at an element of the
 * page, or any report beyond the credit, is an attempt in the live page.
 *
 * If a later Chromium stops reporting inert parses, the credit simply goes
 * unused; if it starts reporting more than one report per handler, the excess
 * shows up as violations with the note "beyond the inert parses' credit".
 */
import type { Page } from '@playwright/test';

interface Relato {
  diretiva: string;
  /** Aimed at an element of the page rather than at a document. */
  elemento: boolean;
  /** The policy that reported it: the page has two (its meta tag and the header), and each reports. */
  politica: string;
}

interface Vigia {
  /** Every report: directive, and whether it was aimed at an element of the page. */
  relatos: Relato[];
  /** Inline handlers held by the documents that DOMParser made. */
  credito: number;
}

/** Installs the watch before any of the page's scripts runs. */
export async function vigia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __vigia: Vigia };
    const v: Vigia = { relatos: [], credito: 0 };
    w.__vigia = v;
    document.addEventListener('securitypolicyviolation', (e) =>
      v.relatos.push({ diretiva: `${e.violatedDirective} ${e.blockedURI}`, elemento: e.target instanceof Element, politica: e.originalPolicy }),
    );
    const analisa = DOMParser.prototype.parseFromString;
    DOMParser.prototype.parseFromString = function (this: DOMParser, ...args: Parameters<DOMParser['parseFromString']>) {
      const doc = analisa.apply(this, args);
      for (const el of doc.querySelectorAll('*')) for (const a of el.getAttributeNames()) if (/^on/i.test(a)) v.credito++;
      return doc;
    };
  });
}

/** The reports that are not the inert parses' own: blocked attempts in the live page. */
export function violacoes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const { relatos, credito } = (window as unknown as { __vigia: Vigia }).__vigia;
    const inerte = (r: Relato) => !r.elemento && r.diretiva.startsWith('script-src-attr');
    const naPagina = relatos.filter((r) => !inerte(r)).map((r) => r.diretiva);
    // Each policy is credited apart.
    const alem = [...new Set(relatos.map((r) => r.politica))].flatMap((p) => relatos.filter((r) => inerte(r) && r.politica === p).slice(credito));
    return [...naPagina, ...alem.map((r) => `${r.diretiva} (beyond the inert parses' credit of ${credito})`)];
  });
}
