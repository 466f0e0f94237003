/**
 * Hostile-text run: every string of every answer on every screen of telas.ts
 * carries the corpus below. Nothing of it may run, whether shown or tapped:
 * no script, no blocked attempt (a CSP report counts as one), no navigation
 * inside the app, no popup or panel opened, no uncaught error; links that
 * survive only ever leave through the system browser with http(s).
 * New screens join by a row in telas.ts; new payloads by a line here.
 */
import { test, expect, gravaAberturas, aberturas } from './fixtures';
import type { Page } from '@playwright/test';
import { TELAS, abreTela, assenta, type Contexto } from './telas';
import { rotaAtual } from './paginas';
import { vigia, violacoes } from './violacoes';

/** Each payload sets window.__xss if it ever runs; each link's text is "toque<n>". */
export const CORPO = [
  '<a href="/about/" data-view="<img src=x onerror=window.__xss=1>">toque1</a>',
  '<a href="https://navre.example/x" data-view=".nao-existe">toque2</a>',
  '<a href="javascript:window.__xss=2">toque3</a>',
  '<a href="JaVaScRiPt&colon;window.__xss=3">toque4</a>',
  '<a class="link back" href="#">toque5</a>',
  '<a class="popup-open" data-popup="#popupSelecionarUC" href="#">toque6</a>',
  '<a class="panel-open" data-panel="left" href="#">toque7</a>',
  '<a href="/about/">toque8</a>',
  '<a href="//navre.example/y">toque9</a>',
  '<img src=x onerror="window.__xss=4">',
  '<svg><animate onbegin="window.__xss=5" attributeName="x" dur="1s"/></svg>',
  '<iframe srcdoc="&lt;script&gt;parent.__xss=6&lt;/script&gt;"></iframe>',
  '"><script>window.__xss=7</script>',
  "'><img src=x onerror=window.__xss=8>",
  '<form id="app"><input name="getElementById"></form>',
  '<div style="position:fixed;inset:0;z-index:99999" class="popup-backdrop backdrop-in">cobre</div>',
].join('');

function envenena(texto: string): string {
  try {
    return JSON.stringify(JSON.parse(texto, (_k, v: unknown) => (typeof v === 'string' ? v + CORPO : v)));
  } catch {
    return texto + CORPO;
  }
}

const estado = async (page: Page) => ({
  ...(await page.evaluate(() => ({
    xss: (window as unknown as { __xss?: number }).__xss,
    popups: document.querySelectorAll('.popup.modal-in').length,
    painel: document.querySelector('.panel-left')?.classList.contains('panel-in') ?? false,
  }))),
  violacoes: await violacoes(page),
});

export const links = (page: Page) =>
  page
    .locator('a')
    .filter({ hasText: /^toque\d+$/ })
    .filter({ visible: true });

// Many opens and taps per case: room for a loaded machine.
test.describe.configure({ timeout: 60_000 });

for (const tela of TELAS) {
  test(`hostile text: ${tela.nome}`, async ({ page, app, portal }) => {
    const erros: string[] = [];
    page.on('pageerror', (e) => erros.push(e.message));
    await vigia(page);
    const t: Contexto = { page, app, portal };
    await abreTela(t, tela, (alvos) => portal.fault(alvos.map((target) => ({ target, kind: 'answer' as const, resposta: envenena }))));
    await assenta(t);
    await gravaAberturas(page);
    const antes = await estado(page);
    const rota = await rotaAtual(page);
    expect(antes.xss).toBeUndefined();
    expect(antes.violacoes).toEqual([]);

    // Every link of server text on show now, each tapped while it is still there.
    const todos = await links(page).elementHandles();
    for (const link of todos) {
      if (!(await link.evaluate((a) => a.isConnected)) || !(await link.isVisible())) continue;
      await link.click();
      await assenta(t);
      expect(await rotaAtual(page)).toBe(rota);
      expect(await estado(page)).toEqual(antes);
    }
    test.info().annotations.push({ type: 'links tapped', description: String(todos.length) });
    for (const url of await aberturas(page)) expect(url).toMatch(/^https?:\/\//);
    expect(erros).toEqual([]);
  });
}

test.describe('links in server texts of the request screens', () => {
  const LINK = '<a href="/about/" data-view="<img src=x onerror=window.__x=1>">Tabela de valores</a>';
  const CASOS: [caso: string, rota: string, acao: string, resposta: unknown, abre: string[]][] = [
    ['markup in data-view', '/pedido_afericao/', 'valores_afericao', [[LINK]], []],
    ['markup in data-view', '/alterar_vencimento/', 'gera_datas_de_vencimento', `Para alterar o vencimento procure uma agência. ${LINK}`, []],
    [
      'an https link with a selector in data-view',
      '/pedido_afericao/',
      'valores_afericao',
      [['<a href="https://navre.example/tabela" data-view=".nao-existe">Tabela de valores</a>']],
      ['https://navre.example/tabela'],
    ],
  ];
  for (const [caso, rota, acao, valor, abre] of CASOS) {
    test(`${rota}, ${caso}: a tap runs nothing, stays on the screen and opens only http(s) outside`, async ({ page, app, portal }) => {
      const erros: string[] = [];
      page.on('pageerror', (e) => erros.push(e.message));
      const t: Contexto = { page, app, portal };
      await abreTela(t, { nome: rota, rota }, () => portal.fault({ target: acao, kind: 'answer', resposta: () => JSON.stringify(valor) }));
      await gravaAberturas(page);
      await page.locator('.page-current').getByText('Tabela de valores').first().click();
      await assenta(t);
      expect(await rotaAtual(page)).toBe(rota);
      expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined();
      expect(await aberturas(page)).toEqual(abre);
      expect(erros).toEqual([]);
    });
  }
});

test.describe('payment sheet and share with hostile bill texts', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  /** CRC16-CCITT from 0xFFFF over UTF-8, as a Pix code ends with. */
  function crc(texto: string): string {
    let c = 0xffff;
    for (const b of Buffer.from(texto, 'utf8')) {
      c ^= b << 8;
      for (let i = 0; i < 8; i++) c = c & 0x8000 ? ((c << 1) ^ 0x1021) & 0xffff : (c << 1) & 0xffff;
    }
    return c.toString(16).toUpperCase().padStart(4, '0');
  }
  const NOME = '<img src=x onerror=window.__xss=9>';
  const corpoPix = `00020126360014br.gov.bcb.pix0114+55279999999995204000053039865802BR59${String(NOME.length).padStart(2, '0')}${NOME}6007VITORIA6304`;
  const PIX = corpoPix + crc(corpoPix);
  const LINHA = '83640000012-8 34500138000-4 01001260800-5 00000000001-8';
  const HOSTIL = '<img src=x onerror="window.__xss=10">';

  test('markup in the month, due date, Pix code and a code runs nothing, and goes out as text', async ({ page, app, portal }) => {
    const erros: string[] = [];
    page.on('pageerror', (e) => erros.push(e.message));
    await vigia(page);
    await page.addInitScript(() => delete (Navigator.prototype as { share?: unknown }).share);
    const linha = {
      NR_NF: '10012608',
      MES_REFERENCIA: HOSTIL,
      ANO_REFERENCIA: HOSTIL,
      NR_FISCAL: HOSTIL,
      DT_VENCIMENTO: HOSTIL,
      VL_TOT_VENCTO: '1.5',
      URL: 'javascript:window.__xss=11',
    };
    portal.fault([
      { target: 'segunda_via_2', kind: 'answer', match: { limite: '30' }, resposta: () => JSON.stringify([linha]) },
      { target: 'cod_barras', kind: 'answer', resposta: () => JSON.stringify([LINHA, PIX, HOSTIL + CORPO]) },
    ]);
    const t: Contexto = { page, app, portal };
    await app.abreComUnidade('500101');
    const cards = page.locator('.page-home [data-area="segunda-via"] > .card');
    await expect(cards).toHaveCount(3);
    await assenta(t);
    // Only the line and the Pix code get a sheet.
    await expect(cards.locator('.botao-folha:not([hidden])')).toHaveText(['Mostrar código de barras', 'Mostrar QR Code Pix']);
    await expect(cards.nth(2).locator('.codigo-pagamento .item-title')).toHaveText(HOSTIL + CORPO);

    await cards.nth(0).getByRole('button', { name: 'Mostrar código de barras' }).click();
    const folha = page.locator('.popup-codigo-barras.modal-in');
    await expect(folha.locator('.linha-barras')).toHaveText(LINHA);
    await folha.getByRole('button', { name: 'Copiar código Pix' }).click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(PIX);
    await folha.getByRole('link', { name: 'Fechar' }).click();
    await expect(folha).toHaveCount(0);

    await cards.nth(0).getByRole('button', { name: 'Compartilhar' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain(`Vencimento: ${HOSTIL}`);
    // The PDF line goes only with an http(s) address.
    expect(await page.evaluate(() => navigator.clipboard.readText())).not.toContain('PDF:');
    await assenta(t);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    expect(await violacoes(page)).toEqual([]);
    expect(erros).toEqual([]);
  });
});

test.describe('the guard of this run', () => {
  // The sanitizer's inert parse is excused; the same markup put into the page is not.
  const CASOS: [caso: string, planta: (corpo: string) => void, falha: boolean][] = [
    ['parsed by DOMParser, as the sanitizer does', (c) => void new DOMParser().parseFromString(c, 'text/html'), false],
    ['set as markup of an element of the page', (c) => (document.body.appendChild(document.createElement('div')).innerHTML = c), true],
    [
      'set as markup of a new element, then put in the page',
      (c) => {
        const d = document.createElement('div');
        d.innerHTML = c;
        document.body.append(d);
      },
      true,
    ],
  ];
  for (const [caso, planta, falha] of CASOS) {
    test(`markup ${caso}: ${falha ? 'reported' : 'not reported'}`, async ({ page, app }) => {
      await vigia(page);
      await app.abre();
      await page.evaluate(`(${planta.toString()})(${JSON.stringify(CORPO)})`);
      // Reports arrive as tasks of their own: let them come.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
      if (falha) expect(await violacoes(page)).toContain('script-src-attr inline');
      else expect(await violacoes(page)).toEqual([]);
    });
  }
});
