/**
 * The payment sheet of an open bill (barcode read back from its drawing, Pix
 * QR code and its copy), sharing a bill, and the due marks.
 */
import { test, expect } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { faturasAbertas, faturasPagas } from './paginas';

/**
 * Matches only while the sheet is open. A closing sheet drops out of it, so a test that needs the
 * element gone from the page asks for .popup-codigo-barras without the state class.
 */
const folha = (page: Page) => page.locator('.popup-codigo-barras.modal-in');

/** Interleaved 2 of 5: each digit as five elements, n narrow and w wide. */
const ITF: Record<string, string> = {
  nnwwn: '0',
  wnnnw: '1',
  nwnnw: '2',
  wwnnn: '3',
  nnwnw: '4',
  wnwnn: '5',
  nwwnn: '6',
  nnnww: '7',
  wnnwn: '8',
  nwnwn: '9',
};

/**
 * Positions and widths are in viewBox units, not pixels, so the figures don't depend on the screen
 * size. The two fills are the raw attributes, null when the element or its attribute is absent.
 */
interface Desenho {
  largura: number;
  fundo: string | null;
  tinta: string | null;
  barras: { x: number; w: number }[];
}

/** The bars of the sheet's drawing, in drawing units, left to right. */
function desenho(svg: Locator): Promise<Desenho> {
  return svg.evaluate((el) => {
    const [, , largura] = (el.getAttribute('viewBox') ?? '').split(' ').map(Number);
    // Only a direct child counts as the background; the bars are rects too, but they sit inside
    // the group.
    const fundo = el.querySelector(':scope > rect');
    const grupo = el.querySelector('g');
    const barras = [...(grupo?.querySelectorAll('rect') ?? [])].map((r) => ({ x: Number(r.getAttribute('x')), w: Number(r.getAttribute('width')) }));
    // The bars' x values are relative to their group, so its shift is added back. With
    // translate(10 0), a bar at x 0 really starts at 10; without this the left quiet zone would
    // measure 0. No transform counts as 0.
    const desloca = Number(/translate\(([\d.]+)/.exec(grupo?.getAttribute('transform') ?? '')?.[1] ?? 0);
    // Sorted by position because decodifica measures each gap against the bar before it.
    return {
      largura,
      fundo: fundo?.getAttribute('fill') ?? null,
      tinta: grupo?.getAttribute('fill') ?? null,
      barras: barras.map((b) => ({ x: b.x + desloca, w: b.w })).sort((a, b) => a.x - b.x),
    };
  });
}

/** Reads an ITF symbol back from its bars: start, digit pairs, stop, and the quiet zones around it. */
function decodifica({ largura, barras }: Desenho): { digitos: string; zonaEsquerda: number; zonaDireita: number } {
  // The narrowest bar is the unit of measure. A valid symbol has narrow bars in its start pattern,
  // so the minimum is a narrow one: bars 2 and 6 wide become 1 and 3.
  const estreita = Math.min(...barras.map((b) => b.w));
  // Bars and the spaces between them, alternating, in narrow units.
  const elementos: number[] = [];
  barras.forEach((b, i) => {
    // The gap goes in before its bar, which puts bars at even indexes and spaces at odd ones. Bars
    // at x 10 and x 12, each 1 wide, leave a gap of 12 - 11 = 1, a narrow space.
    if (i > 0) elementos.push((b.x - (barras[i - 1].x + barras[i - 1].w)) / estreita);
    elementos.push(b.w / estreita);
  });
  // Wide must be three times narrow, within 0.01 for rounding. Anything else, such as 2, becomes
  // "?2", which matches no pattern and so cannot pass as a digit.
  const tipo = (u: number) => (Math.abs(u - 1) < 0.01 ? 'n' : Math.abs(u - 3) < 0.01 ? 'w' : `?${u}`);
  const seq = elementos.map(tipo).join('');
  // The symbol opens with bar, space, bar, space, all narrow, and closes with a wide bar, a narrow
  // space and a narrow bar. Those seven elements are cut off before the digits are read.
  expect(seq.slice(0, 4), 'start pattern').toBe('nnnn');
  expect(seq.slice(-3), 'stop pattern').toBe('wnn');
  const meio = seq.slice(4, -3);
  // Two digits take ten elements, five bars and five spaces, so 44 digits make 220 elements here.
  expect(meio.length % 10).toBe(0);
  let digitos = '';
  for (let i = 0; i < meio.length; i += 10) {
    // The first digit of a pair is in the bars, the second in the spaces between them. For
    // "wwnwnnwnnn" the bars give wnnwn, an 8, and the spaces wwnnn, a 3, so the pair reads 83.
    const barrasDoPar = [0, 2, 4, 6, 8].map((k) => meio[i + k]).join('');
    const espacos = [1, 3, 5, 7, 9].map((k) => meio[i + k]).join('');
    digitos += (ITF[barrasDoPar] ?? '?') + (ITF[espacos] ?? '?');
  }
  const ultima = barras[barras.length - 1];
  // Both quiet zones come out in narrow units, so they compare directly with the minimum of ten.
  // The right one is what remains of the drawing's width after the last bar ends.
  return { digitos, zonaEsquerda: barras[0].x / estreita, zonaDireita: (largura - ultima.x - ultima.w) / estreita };
}

/** Reads the QR code back: its dark modules, from the drawing, scaled into an image for a QR reader. */
async function leQr(svg: Locator): Promise<string | undefined> {
  // The drawing is taken as square, one unit per module, so the viewBox width is also the number
  // of modules on a side, margin included.
  const { lado, d } = await svg.evaluate((el) => ({
    lado: Number(el.getAttribute('viewBox')!.split(' ')[2]),
    d: el.querySelector('path')!.getAttribute('d')!,
  }));
  // Each module becomes a block of 8 by 8 pixels.
  const escala = 8;
  const w = lado * escala;
  // Four bytes per pixel: filling with 255 starts the image as opaque white, so only the dark
  // modules need painting.
  const img = new Uint8ClampedArray(w * w * 4).fill(255);
  // The path must draw each dark module as its own unit square. Any other path command is not
  // matched and would leave its modules white.
  for (const [, x, y] of d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    for (let dy = 0; dy < escala; dy++)
      for (let dx = 0; dx < escala; dx++) {
        // Index of the pixel's first byte. On an 80-pixel-wide image, the top left pixel of module
        // (4, 4) is at (32 * 80 + 32) * 4 = 10368.
        const i = ((Number(y) * escala + dy) * w + Number(x) * escala + dx) * 4;
        // Red, green and blue go to 0; the fourth byte, opacity, stays 255.
        img[i] = img[i + 1] = img[i + 2] = 0;
      }
  }
  // When no code is found the result is undefined, so the caller's comparison with the expected
  // text fails.
  return jsQR(img, w, w)?.data;
}

/**
 * Opens the sheet from a card's button and returns it once visible. The label must match one
 * button in that card, as Playwright refuses to click on several matches. The keyboard path
 * focuses the button and presses Space, for tests that check where focus returns.
 */
async function abreFolha(card: Locator, rotulo = 'Mostrar código de barras', teclado = false): Promise<Locator> {
  const botao = card.getByRole('button', { name: rotulo });
  if (teclado) {
    // Once start-up has settled (its loads over), so that nothing moves the focus after it is placed.
    for (const s of ['spinner-noticias', 'spinner-segunda-via']) await expect(card.page().locator(`.page-home [data-area="${s}"]`)).toBeHidden();
    await botao.focus();
    await expect(botao).toBeFocused();
    await card.page().keyboard.press('Space');
  } else await botao.click();
  // Looked up from the page, not the card, since the sheet is not inside the card.
  const f = folha(card.page());
  await expect(f).toBeVisible();
  return f;
}

test.describe('payment sheet', () => {
  test('draws the first bill line as ITF across the width, quiet zones kept, and it reads back to the 44 digits', async ({ app, page }) => {
    await app.abreComUnidade('500101');
    const card = faturasAbertas(page).first();
    await expect(card.locator('.codigo-pagamento .item-title')).toHaveText('83640000012-8 34500138000-4 01001260800-5 00000000001-8');
    // By keyboard: the sheet opens, and closing it gives the focus back to its control.
    const f = await abreFolha(card, 'Mostrar código de barras', true);
    await expect(f.locator('.title')).toHaveText('Código de barras');
    await expect(f.locator('.linha-barras')).toHaveText('83640000012-8 34500138000-4 01001260800-5 00000000001-8');
    const svg = f.locator('svg.barras-itf');
    const d = await desenho(svg);
    expect([d.fundo, d.tinta]).toEqual(['#ffffff', '#000000']);
    const lido = decodifica(d);
    // The printed line has four blocks of eleven digits, each followed by a hyphen and a check
    // digit. The barcode carries the blocks without the check digits: 83640000012-8 contributes
    // 83640000012, and 4 * 11 = 44.
    expect(lido.digitos).toBe('83640000012345001380000100126080000000000001');
    expect(lido.zonaEsquerda).toBeGreaterThanOrEqual(10);
    expect(lido.zonaDireita).toBeGreaterThanOrEqual(10);
    // Full width of the screen, wider than tall.
    const caixa = (await svg.boundingBox())!;
    expect(caixa.width).toBe(page.viewportSize()!.width);
    expect(caixa.width / caixa.height).toBeGreaterThan(3);
    // Nothing but the bars and the line: no Pix for this bill.
    await expect(f.locator('.qr-pix')).toHaveCount(0);
    await expect(f.getByRole('button', { name: 'Copiar código Pix' })).toHaveCount(0);

    await f.getByRole('link', { name: 'Fechar' }).focus();
    await page.keyboard.press('Enter');
    // The sheet must be gone from the page, not merely hidden, before focus is checked.
    await expect(page.locator('.popup-codigo-barras')).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'Mostrar código de barras' })).toBeFocused();
  });

  // The third card holds the second code of the September bill. Its digits end in 2 where the
  // first code's end in 1, so showing the wrong one of the pair would fail.
  test('each code of a bill with two shows its own barcode', async ({ app, page }) => {
    await app.abreComUnidade('500101');
    const f = await abreFolha(faturasAbertas(page).nth(2));
    expect(decodifica(await desenho(f.locator('svg.barras-itf'))).digitos).toBe('83600000000449501380000100126090000000000002');
  });

  test.describe('in the dark look', () => {
    test.use({ colorScheme: 'dark' });
    test('the sheet stays black on white', async ({ app, page }) => {
      await app.abreComUnidade('500101');
      const f = await abreFolha(faturasAbertas(page).first());
      // Computed colours are compared, so a dark theme rule reaching the sheet would show here
      // even with the drawing's own fills unchanged.
      const cores = await f.evaluate((el) => {
        const c = (s: string, p: 'color' | 'backgroundColor') => getComputedStyle(el.querySelector(s)!)[p];
        return [c('.page-content', 'backgroundColor'), c('.area-barras', 'backgroundColor'), c('.linha-barras', 'color')];
      });
      expect(cores).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
    });
  });

  test('a code that is not a valid line gets no control, and its card is otherwise the same', async ({ app, page }) => {
    await app.abreComUnidade('600201');
    const card = faturasAbertas(page);
    await expect(card).toHaveCount(1);
    await expect(card.locator('.codigo-pagamento .item-title')).toHaveText('83690000021-0 98330138000-9 02001261100-8 00000000001-8');
    // The pattern covers both labels, the barcode's and the Pix QR code's.
    await expect(card.getByRole('button', { name: /Mostrar/ })).toHaveCount(0);
    await expect(card.getByRole('link', { name: 'PDF' })).toBeVisible();
  });

  test.describe('with the clipboard', () => {
    // Reading the clipboard back in the page needs the permission granted beforehand; no one is
    // there to answer a prompt.
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });
    const PIX =
      '00020126580014br.gov.bcb.pix01366f1c2d3e-4b5a-4c7d-8e9f-0a1b2c3d4e5f52040000530398654074870.155802BR5913NAVRE ENERGIA6007VITORIA62140510NF1003261163042D45';

    test('a Pix code beside the line shows as a QR code in the line sheet, and "Copiar código Pix" copies it', async ({ app, page }) => {
      await app.abreComUnidade('500103');
      const cards = faturasAbertas(page);
      // One card per value of the answer, as ever: the line, then the Pix code.
      await expect(cards.locator('.codigo-pagamento .item-title')).toHaveText(['83640000048-2 70150138000-3 01003261100-5 00000000001-8', PIX]);
      const f = await abreFolha(cards.nth(0));
      expect(decodifica(await desenho(f.locator('svg.barras-itf'))).digitos).toBe('83640000048701501380000100326110000000000001');
      const qr = f.getByRole('img', { name: 'QR Code Pix da fatura' });
      await expect(qr).toBeVisible();
      expect(await leQr(qr)).toBe(PIX);
      await f.getByRole('button', { name: 'Copiar código Pix' }).click();
      await expect(page.locator('.toast.modal-in')).toContainText('Código Pix copiado.');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(PIX);
      await f.getByRole('link', { name: 'Fechar' }).click();
      // The first sheet has to be gone before the next opens, or the locator could match both.
      await expect(folha(page)).toHaveCount(0);

      // The Pix code's own card opens its QR code alone.
      const p = await abreFolha(cards.nth(1), 'Mostrar QR Code Pix');
      await expect(p.locator('.title')).toHaveText('Pix');
      await expect(p.locator('svg.barras-itf')).toHaveCount(0);
      await expect(p.getByRole('img', { name: 'QR Code Pix da fatura' })).toBeVisible();
    });

    test('tapping the code still copies it, with the sheet control beside it', async ({ app, page }) => {
      await app.abreComUnidade('500101');
      await faturasAbertas(page).first().locator('.codigo-pagamento').click();
      await expect(page.locator('.toast.modal-in')).toContainText('Código de barras copiado.');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('83640000012-8 34500138000-4 01001260800-5 00000000001-8');
      await expect(folha(page)).toHaveCount(0);
    });
  });

  test('opens over the quick-duplicate popup, on top of it, and closes back to it', async ({ app, page }) => {
    await app.abre();
    const login = page.locator('.login-screen');
    await login.locator('[data-secao="segunda-via-facil"] > .item-link').click();
    await login.locator('#cd_un_consumidora_segunda_via').fill('500101');
    // Typed key by key, so that any handler on the field sees each keystroke as it would from a
    // person.
    await login.locator('#nr_cgc_cpf').pressSequentially('12345678909');
    await login.locator('.botao-segunda-via-facil').click();
    const popup = page.locator('.popup-segunda-via-facil.modal-in');
    const f = await abreFolha(popup.locator('.card').first());
    // Visible is not enough, as a covered sheet also counts as visible. The element at the centre
    // of the drawing must be the drawing itself or something within it.
    const noTopo = await f.locator('svg.barras-itf').evaluate((svg) => {
      const r = svg.getBoundingClientRect();
      return svg.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    });
    expect(noTopo).toBe(true);
    await f.getByRole('link', { name: 'Fechar' }).click();
    await expect(folha(page)).toHaveCount(0);
    await expect(popup).toBeVisible();
  });

  test('the drawing library loads only when a sheet first opens', async ({ app, page }) => {
    const scripts: string[] = [];
    // Listening starts before the app opens, so a script fetched during start-up would be caught
    // too.
    page.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(r.url())));
    await app.abreComUnidade('500101');
    await expect(faturasAbertas(page).first().getByRole('button', { name: 'Mostrar código de barras' })).toBeVisible();
    await expect(page.locator('.page-home [data-area="spinner-segunda-via"]')).toBeHidden();
    expect(scripts.filter((u) => /folha-pagamento/.test(u))).toEqual([]);
    await abreFolha(faturasAbertas(page).first());
    // Exactly one: the sheet's script was absent from the list just before and arrives with the
    // first opening.
    expect(scripts.filter((u) => /folha-pagamento/.test(u))).toHaveLength(1);
  });
});

test.describe('share', () => {
  test.describe('in a browser without navigator.share', () => {
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });
    test.beforeEach(async ({ page }) => {
      // Init scripts run before the page's own, so the app never sees the method. It is removed
      // from the prototype, where browsers define it, and from the object itself.
      await page.addInitScript(() => {
        delete (Navigator.prototype as { share?: unknown }).share;
        delete (navigator as { share?: unknown }).share;
      });
    });

    test('an open bill goes to the clipboard, with the toast', async ({ app, page, portal }) => {
      await app.abreComUnidade('500101');
      await faturasAbertas(page).first().getByRole('button', { name: 'Compartilhar' }).click();
      await expect(page.locator('.toast.modal-in')).toContainText('Dados da fatura copiados.');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        [
          'Fatura de energia NAVRE - Agosto/2026',
          'Valor: R$ 1.234,50',
          'Vencimento: 15/09/2026',
          'Código para pagamento: 83640000012-8 34500138000-4 01001260800-5 00000000001-8',
          `PDF: ${portal.url}/documentos/faturas/10012608.pdf`,
        ].join('\n'),
      );
    });

    test('a paid bill goes with its PDF and no payment code', async ({ app, page, portal }) => {
      await app.abreComUnidade('500102');
      await page.locator('.page-home a[href="#tab-ultimas"]').click();
      const pagas = faturasPagas(page);
      await expect(pagas).toHaveCount(2);
      // Picked by its month in the header, so the test doesn't depend on the order of the paid
      // bills.
      const card = pagas.filter({ has: page.locator('.card-header', { hasText: 'Junho/2026' }) });
      await card.getByRole('button', { name: 'Compartilhar' }).click();
      await expect(page.locator('.toast.modal-in')).toContainText('Dados da fatura copiados.');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        [
          'Fatura de energia NAVRE - Junho/2026',
          'Valor: R$ 64,30',
          'Vencimento: 15/07/2026',
          `PDF: ${portal.url}/documentos/faturas/010226063.pdf`,
        ].join('\n'),
      );
    });
  });

  test('with navigator.share, the system sheet gets the title and the text, and no toast shows', async ({ app, page, portal }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __partilhas: unknown[] };
      w.__partilhas = [];
      Object.defineProperty(navigator, 'share', { value: async (d: unknown) => void w.__partilhas.push(d), configurable: true });
    });
    await app.abreComUnidade('500101');
    await faturasAbertas(page).nth(1).getByRole('button', { name: 'Compartilhar' }).click();
    // Comparing the whole list also proves that one tap shares exactly once.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __partilhas: unknown[] }).__partilhas))
      .toEqual([
        {
          title: 'Fatura NAVRE Setembro/2026',
          text: [
            'Fatura de energia NAVRE - Setembro/2026',
            'Valor: R$ 89,90',
            'Vencimento: 15/10/2026',
            'Código para pagamento: 83620000000-5 44950138000-9 01001260900-3 00000000001-8',
            `PDF: ${portal.url}/documentos/faturas/10012609.pdf`,
          ].join('\n'),
        },
      ]);
    await expect(page.locator('.toast.modal-in')).toHaveCount(0);
  });
});

test.describe('due marks', () => {
  test.use({ timezoneId: 'America/Sao_Paulo' });
  // Only marks that are shown; a card's mark can be present but hidden.
  const marcas = (page: Page) => faturasAbertas(page).locator('.marca-vencimento:not([hidden])');

  // The cases sit on both sides of midnight, because days are counted by date and not by hours. At
  // 23:59 on 14/09 a bill due on 15/09 still has 1 day; at 23:59 on 15/10 one due that day is
  // "Vence hoje", and half a minute past midnight it is "Vencida".
  test.describe('against the phone clock', () => {
    const CASOS: [agora: string, esperado: [cabecalho: string, marca: string][]][] = [
      // 500101 is due 15/09 (August), 15/10 (September, two codes), 16/11 (October) and 15/12 (November).
      ['2026-09-10T00:00:00-03:00', [['Agosto/2026', 'Vence em 5 dias']]],
      ['2026-09-14T23:59:00-03:00', [['Agosto/2026', 'Vence em 1 dia']]],
      [
        '2026-10-15T23:59:00-03:00',
        [
          ['Agosto/2026', 'Vencida'],
          ['Setembro/2026', 'Vence hoje'],
          ['Setembro/2026', 'Vence hoje'],
        ],
      ],
      [
        '2026-10-16T00:00:30-03:00',
        [
          ['Agosto/2026', 'Vencida'],
          ['Setembro/2026', 'Vencida'],
          ['Setembro/2026', 'Vencida'],
        ],
      ],
      [
        '2026-11-13T09:00:00-03:00',
        [
          ['Agosto/2026', 'Vencida'],
          ['Setembro/2026', 'Vencida'],
          ['Setembro/2026', 'Vencida'],
          ['Outubro/2026', 'Vence em 3 dias'],
        ],
      ],
    ];
    for (const [agora, esperado] of CASOS) {
      test(`at ${agora}`, async ({ app, page }) => {
        // Set before the app opens, so its first reading of the date is already the fixed one.
        // Timers keep running, so loading goes on as normal.
        await page.clock.setFixedTime(new Date(agora));
        await app.abreComUnidade('500101');
        await expect(faturasAbertas(page)).toHaveCount(5);
        const cards = faturasAbertas(page).filter({ has: page.locator('.marca-vencimento:not([hidden])') });
        // Each list is matched in full and in order, so a mark on a further card would fail as
        // well as a missing one. On 10/09 only August is marked; the bill due on 15/10 is 35 days
        // off and has none.
        await expect(cards.locator('.card-header')).toHaveText(esperado.map(([c]) => c));
        await expect(marcas(page)).toHaveText(esperado.map(([, m]) => m));
      });
    }
  });

  for (const esquema of ['light', 'dark'] as const) {
    test.describe(`${esquema} look`, () => {
      test.use({ colorScheme: esquema });
      test('both kinds of mark read at 4.5:1 or more', async ({ app, page }) => {
        // This date gives both kinds at once: August is overdue and the two September codes are
        // due the next day.
        await page.clock.setFixedTime(new Date('2026-10-14T12:00:00-03:00'));
        await app.abreComUnidade('500101');
        await expect(marcas(page)).toHaveText(['Vencida', 'Vence em 1 dia', 'Vence em 1 dia']);
        const razoes = await marcas(page).evaluateAll((els) =>
          els.map((el) => {
            // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Only the
            // first three numbers of the computed colour are used, leaving out any opacity.
            const lum = (cor: string) => {
              const [r, g, b] = cor
                .match(/[\d.]+/g)!
                .slice(0, 3)
                .map((v) => {
                  const c = Number(v) / 255;
                  // Undoes the sRGB curve, since the weights below apply to linear light: 255
                  // gives 1 and 0 gives 0.
                  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
                });
              return 0.2126 * r + 0.7152 * g + 0.0722 * b;
            };
            const s = getComputedStyle(el);
            // Lighter first, so the ratio is at least 1 whether the text is dark on light or the
            // reverse. Black on white gives 1.05 / 0.05 = 21.
            const [a, b] = [lum(s.color), lum(s.backgroundColor)].sort((x, y) => y - x);
            return (a + 0.05) / (b + 0.05);
          }),
        );
        for (const r of razoes) expect(r).toBeGreaterThanOrEqual(4.5);
      });
    });
  }
});
