/**
 * Large text, narrow screens, the keyboard and reduced motion, in both looks,
 * light and dark.
 *
 * 200% text is emulated as a phone's text-size setting works (Android's text
 * zoom, iOS Dynamic Type): every font size and line height of the page's
 * style sheets, written in px by the framework, is doubled, and the root font
 * size is 200%; boxes keep their sizes. Chromium has no such switch of its
 * own (`-webkit-text-size-adjust` is ignored off Android), and page zoom
 * would scale the boxes too. The reflow run is a 320 CSS px wide window.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';
import { assenta } from './axe';
import { IPHONE_UA, VISUAIS, concorda, navega } from './paginas';

/**
 * Names the folder that gets one screenshot per view test. While it is unset or empty, no picture
 * is taken and the checks run the same.
 */
const SHOTS = process.env.LOOK_SHOTS;

/** Doubles the px font sizes and line heights of every style sheet not yet doubled, and the root size. */
async function textoEm200(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The set hangs on window so that it outlives this one evaluate call. A second call on the
    // same document then doubles only the sheets added since; without it, 16px would become 32px
    // and then 64px. A fresh document starts with no set.
    const w = window as unknown as { __ampliadas?: WeakSet<CSSStyleSheet> };
    const feitas = (w.__ampliadas ??= new WeakSet());
    // Doubles each px number inside a value, so "14px" gives "28px" and both lengths of a calc()
    // grow. Unitless, em and percentage values pass unchanged, because they already follow a font
    // size that was doubled.
    const dobra = (v: string) => v.replace(/(-?\d*\.?\d+)px/g, (_, n: string) => `${Number(n) * 2}px`);
    const percorre = (regras: CSSRuleList) => {
      for (const r of Array.from(regras)) {
        const estilo = (r as CSSStyleRule).style;
        if (estilo) {
          for (const p of Array.from(estilo)) {
            // The pattern also accepts custom properties whose names end in -font-size or
            // -line-height. These are doubled where they are defined, while a plain `font-size:
            // var(...)` holds no px and is left alone, so the size is not doubled twice.
            if (!/(^|-)font-size$|(^|-)line-height$/.test(p)) continue;
            const v = estilo.getPropertyValue(p);
            // Writing the priority back keeps an !important declaration important; otherwise the
            // doubled value could lose to another rule and the cascade would change along with the
            // size.
            if (/px/.test(v)) estilo.setProperty(p, dobra(v), estilo.getPropertyPriority(p));
          }
        }
        if ((r as CSSGroupingRule).cssRules) percorre((r as CSSGroupingRule).cssRules);
      }
    };
    for (const s of Array.from(document.styleSheets)) {
      if (feitas.has(s)) continue;
      // Reading cssRules throws for a sheet the page may not inspect. The catch lets the loop go
      // on to the remaining sheets, and that sheet stays out of the set.
      try {
        percorre(s.cssRules);
        feitas.add(s);
      } catch {
        // A sheet from another origin: the app has none.
      }
    }
    // Sizes in rem contain no px for the loop to find, so they grow through the root instead.
    // Unlike the doubling, setting this twice has no further effect.
    document.documentElement.style.fontSize = '200%';
  });
}

/**
 * Text that a customer cannot read whole: text clipped by a box that does not
 * scroll, text beyond the window's sides (outside a sideways scroller), text
 * of two elements drawn over each other, and a date, amount or code broken
 * over two lines. Only what is drawn (not hidden, not inert) counts.
 */
async function problemasDeTexto(page: Page, raiz: string): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's variables, so the selector
  // travels as an argument and only plain strings come back. All rectangles are in window
  // coordinates, which lets them be compared directly.
  return page.evaluate((seletor) => {
    const problemas: string[] = [];
    const largura = document.documentElement.clientWidth;
    const raizes = Array.from(document.querySelectorAll<HTMLElement>(seletor));
    type Caixa = { el: Element; r: DOMRect; texto: string };
    const caixas: Caixa[] = [];
    // The walk up to the root is needed because opacity is not inherited: a text inside a parent
    // of opacity 0 still reports 1 for itself.
    const visivel = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.visibility === 'hidden' || s.display === 'none' || parseFloat(s.opacity) === 0) return false;
      }
      return !el.closest('[inert], [aria-hidden="true"]');
    };
    for (const raizEl of raizes) {
      const andador = document.createTreeWalker(raizEl, NodeFilter.SHOW_TEXT);
      for (let n = andador.nextNode(); n; n = andador.nextNode()) {
        const texto = (n.textContent ?? '').trim();
        const el = n.parentElement;
        if (!texto || !el || !visivel(el) || el.closest('.tab:not(.tab-active)')) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        // A text node gives a rectangle for each line it wraps to, so every later check works line
        // by line. Slivers of half a pixel or less are dropped, and a node left with none is
        // skipped.
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0.5 && r.height > 0.5);
        if (!rects.length) continue;
        // Figures that must stay on one line.
        const numeros = /\d{2}\/\d{2}\/\d{4}|R\$\s?-?[\d.]+,\d{2}|\d{11}-\d/g;
        for (const m of texto.matchAll(numeros)) {
          // The offset is taken in the untrimmed text because a range counts from the start of the
          // node. In "\n  12/05/2030" the date starts at 3, not at 0 as in the trimmed copy.
          const inicio = (n.textContent ?? '').indexOf(m[0]);
          const r = document.createRange();
          r.setStart(n, inicio);
          r.setEnd(n, inicio + m[0].length);
          // Pieces on one line share a top. An amount split at its space might give tops of 100.2
          // and 124.2, which round to two different values and are reported.
          const tops = new Set(Array.from(r.getClientRects()).map((x) => Math.round(x.top)));
          if (tops.size > 1) problemas.push(`broken figure "${m[0]}"`);
        }
        const caixaDoEl = el.getBoundingClientRect();
        for (const r of rects) {
          caixas.push({ el, r, texto });
          if (r.right > caixaDoEl.right + 1 || r.left < caixaDoEl.left - 1) problemas.push(`spills out of its box "${texto.slice(0, 40)}"`);
          // Clipped by an ancestor that hides its overflow, on an axis no nearer ancestor scrolls.
          let x = true;
          // Each flag stays true until the walk meets a scroller on its axis. From there on, outer
          // boxes that cut that axis are ignored, since scrolling can bring the text into view.
          let y = true;
          for (let a: Element | null = el; a && a !== document.body && (x || y); a = a.parentElement) {
            const s = getComputedStyle(a);
            const corta = (v: string) => v === 'hidden' || v === 'clip';
            const rola = (v: string) => v === 'auto' || v === 'scroll';
            const c = a.getBoundingClientRect();
            if (
              (x && corta(s.overflowX) && (r.left < c.left - 1 || r.right > c.right + 1)) ||
              (y && corta(s.overflowY) && (r.top < c.top - 1 || r.bottom > c.bottom + 1))
            ) {
              problemas.push(`clipped "${texto.slice(0, 40)}" by ${a.className || a.tagName}`);
              break;
            }
            // This comes after the clipping test, so a box that hides one axis and scrolls the
            // other is still tested on the axis it hides.
            if (rola(s.overflowX)) x = false;
            if (rola(s.overflowY)) y = false;
          }
          const foraDaVista = !y;
          const rolaDeLado = !x;
          // Only text with no scroller above it on either axis is held to the window. One pixel of
          // rounding is allowed: at a width of 390, a right edge of 391 passes and 392 is
          // reported.
          if (!rolaDeLado && !foraDaVista && (r.left < -1 || r.right > largura + 1))
            problemas.push(`off the window "${texto.slice(0, 40)}" ${Math.round(r.left)}..${Math.round(r.right)}`);
        }
        const s = getComputedStyle(el);
        if (s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) problemas.push(`ellipsis "${texto.slice(0, 40)}"`);
      }
    }
    // Two elements' text over each other (a text and its own descendants aside).
    for (let i = 0; i < caixas.length; i++) {
      for (let j = i + 1; j < caixas.length; j++) {
        const a = caixas[i];
        const b = caixas[j];
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        // Content scrolled under a fixed bar is reached by scrolling, not lost.
        const barra = (e: Element) => !!e.closest('.navbar, .toolbar');
        const rolado = (e: Element) => !!e.closest('.page-content');
        if ((barra(a.el) && rolado(b.el)) || (barra(b.el) && rolado(a.el))) continue;
        // The shared width and height are negative when the boxes lie apart. Spans of 10..60 and
        // 55..100 share 5 px across, but if they share only 1 px down, the pair passes, because
        // both must exceed 2.
        const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (x > 2 && y > 2) problemas.push(`overlap "${a.texto.slice(0, 30)}" / "${b.texto.slice(0, 30)}"`);
      }
    }
    // A clipped paragraph of three lines would give the same message three times; the set leaves
    // one.
    return [...new Set(problemas)];
  }, raiz);
}

interface Vista {
  nome: string;
  /** Where to look for text. */
  raiz: string;
  /**
   * Takes a fresh page to the state to be measured. It need not wait for movement to end, because
   * the test settles the page afterwards.
   */
  abre(page: Page, app: AppDriver): Promise<void>;
}

const VISTAS: Vista[] = [
  {
    nome: 'home',
    raiz: '.view-main > .page-current, .navbar-current, .view-main .toolbar',
    async abre(_page, app) {
      await app.abreComUnidade('500101');
    },
  },
  {
    nome: 'dialog',
    raiz: '.dialog.modal-in',
    // The open panel lies behind this dialog, but `raiz` limits the measuring to the dialog's own
    // text.
    async abre(page, app) {
      await app.abreComUnidade('500101');
      await page.locator('.page-home .panel-open').click();
      await page.locator('.panel-left').getByText('Sair', { exact: true }).click();
      await expect(page.locator('.dialog.modal-in')).toBeVisible();
    },
  },
  {
    nome: 'panel',
    raiz: '.panel-left',
    async abre(page, app) {
      await app.abreComUnidade('500101');
      await page.locator('.page-home .panel-open').click();
      for (const s of ['secao-servicos', 'secao-consultas']) {
        await page.locator(`.panel-left .${s} > .item-link`).click();
        await expect(page.locator(`.panel-left .${s}`)).toHaveClass(/accordion-item-opened/);
      }
    },
  },
  {
    nome: 'new-connection form',
    raiz: '.view-main > .page-current, .navbar-current',
    async abre(page, app) {
      await app.abreComUnidade('500101');
      await navega(page, '/pedido_ligacao/');
      await concorda(page.locator('.view-main > .page-current'));
    },
  },
];

// Each view runs in both colour schemes and both modes for every look, which makes 16 tests per
// look with the four views. The options are set per describe block because they belong to the
// browser context and must be known before the page exists.
for (const look of VISUAIS) {
  for (const esquema of ['light', 'dark'] as const) {
    const ua = look === 'ios' ? { userAgent: IPHONE_UA } : {};
    for (const [modo, viewport, ampliado] of [
      ['200% text at 390 px', { width: 390, height: 844 }, true],
      ['320 CSS px wide', { width: 320, height: 640 }, false],
    ] as const) {
      test.describe(`${look} look, ${esquema}, ${modo}`, () => {
        test.use({ colorScheme: esquema, viewport, ...ua });
        for (const v of VISTAS) {
          test(`${v.nome}: no text cut, overlapping, off the window or broken inside a figure`, async ({ page, app }) => {
            await v.abre(page, app);
            await assenta(page);
            // Enlarging comes after the view has opened and settled, so the sheets it brought in
            // are doubled too. The second settling lets the new layout come to rest before it is
            // measured.
            if (ampliado) await textoEm200(page);
            await assenta(page);
            if (SHOTS) await page.screenshot({ path: `${SHOTS}/texto-${look}-${esquema}-${viewport.width}-${v.nome.replace(/\W+/g, '_')}.png` });
            // Comparing the whole list with an empty one makes a failure print every problem found
            // in the view, not just the first.
            expect(await problemasDeTexto(page, v.raiz)).toEqual([]);
          });
        }
      });
    }
  }
}

for (const look of VISUAIS) {
  test.describe(`${look} look: the keyboard`, () => {
    if (look === 'ios') test.use({ userAgent: IPHONE_UA });

    test('a text field taking focus from the keyboard shows it', async ({ page, app }) => {
      await app.abreComUnidade('500101');
      await navega(page, '/pedido_de_ressarcimento/');
      await concorda(page.locator('.view-main > .page-current'));
      const campo = page.locator('.view-main > .page-current .formulario input[type="text"]').first();
      const aparencia = () =>
        campo.evaluate((el) => {
          // The focus mark may be drawn on the input, on one of its wrappers or on an ::after
          // line, so all of them are sampled. A wrapper that does not exist is filtered out.
          const alvos = [el, el.closest('.item-input-wrap'), el.closest('.item-input')].filter(Boolean) as Element[];
          return alvos.map((a) => {
            const s = getComputedStyle(a);
            const depois = getComputedStyle(a, '::after');
            return [s.outlineStyle, s.outlineColor, s.boxShadow, s.borderColor, depois.transform, depois.backgroundColor].join('|');
          });
        });
      const antes = await aparencia();
      await campo.focus();
      // The arrow key gives the page a real key press without typing text or moving focus to
      // another field.
      await page.keyboard.press('ArrowRight');
      await expect.poll(aparencia).not.toEqual(antes);
    });

    test('"Concordo" puts focus on the form; the answer dialog gives it back to the send button; Tab stays in a dialog', async ({
      page,
      app,
      portal,
    }) => {
      await app.abreComUnidade('500101');
      await navega(page, '/pedido_afericao/');
      const t = page.locator('.view-main > .page-current');
      await t.getByRole('button', { name: 'Concordo' }).focus();
      await page.keyboard.press('Enter');
      await expect(t.locator('.termos')).toBeHidden();
      const foco = () =>
        page.evaluate(() => {
          const a = document.activeElement as HTMLElement;
          // With nothing focused, activeElement is normally the body, which has no form around it,
          // so `formulario` is false. The other fields are not asserted.
          return { formulario: !!a.closest('.formulario'), tag: a.tagName, classe: a.className, texto: (a.textContent ?? '').trim().slice(0, 40) };
        });
      expect((await foco()).formulario).toBe(true);

      // Send from the keyboard; the answer dialog, then focus back on the button.
      const enviar = t.locator('.formulario button.button-fill').first();
      const rotulo = (await enviar.textContent())!.trim();
      // The hold is set before sending so that the answer cannot arrive early. Any dialog seen
      // before `release` is therefore the confirmation, and the one awaited after it is the
      // answer.
      const h = portal.hold('pedido_de_afericao');
      await enviar.focus();
      await page.keyboard.press('Enter');
      const confirmacao = page.locator('.dialog.modal-in');
      if (await confirmacao.isVisible().catch(() => false)) {
        await page.keyboard.press('Enter');
      }
      await h.arrived();
      h.release();
      const dialogo = page.locator('.dialog.modal-in');
      await expect(dialogo).toBeVisible();
      // Tab past the last button (and Shift+Tab before the first) stays inside.
      const botoes = dialogo.locator('.dialog-button');
      await botoes.last().focus();
      await page.keyboard.press('Tab');
      expect(await dialogo.evaluate((d) => d.contains(document.activeElement))).toBe(true);
      await botoes.first().focus();
      await page.keyboard.press('Shift+Tab');
      expect(await dialogo.evaluate((d) => d.contains(document.activeElement))).toBe(true);
      await page.keyboard.press('Enter');
      await expect(dialogo).toHaveCount(0);
      // Focus may return slightly after the dialog has left the page, hence the poll. The
      // comparison is by identity, so a re-created button with the same label would not pass.
      await expect.poll(() => enviar.evaluate((b) => b === document.activeElement)).toBe(true);
      await expect(enviar).toHaveText(rotulo);
    });
  });
}

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });
  for (const look of VISUAIS) {
    test.describe(`${look} look`, () => {
      if (look === 'ios') test.use({ userAgent: IPHONE_UA });
      test('screens, popups, the panel, the accordions and "Concordo" change without sliding', async ({ page, app }) => {
        // Every transition, CSS animation and scripted animation that starts is recorded with its length.
        await page.addInitScript(() => {
          // An init script runs before the page's own scripts in every new document, so movements
          // during start-up are caught too and the wrapped `animate` is in place first.
          const w = window as unknown as { __movimentos: string[] };
          w.__movimentos = [];
          const registra = (e: TransitionEvent | AnimationEvent) => {
            const alvo = e.target as Element;
            const s = getComputedStyle(alvo);
            // Computed durations can be a comma-separated list. "0.3s, 0.05s" becomes 300 and 50,
            // and the longest, 300 ms, decides. Anything up to 1 ms counts as no movement.
            const durs = (e.type.startsWith('transition') ? s.transitionDuration : s.animationDuration)
              .split(',')
              .map((d) => parseFloat(d) * (d.includes('ms') ? 1 : 1000));
            const max = Math.max(...durs);
            if (max > 1 && !alvo.closest('.preloader')) w.__movimentos.push(`${e.type} ${(alvo as HTMLElement).className} ${max}ms`);
          };
          // Listening in the capture phase records the event even if a handler further down stops
          // it from bubbling.
          document.addEventListener('transitionstart', registra, true);
          document.addEventListener('animationstart', registra, true);
          const animate = Element.prototype.animate;
          Element.prototype.animate = function (
            this: Element,
            k: Keyframe[] | PropertyIndexedKeyframes | null,
            o?: number | KeyframeAnimationOptions,
          ) {
            // The duration may come as a bare number or inside the options. A missing one counts
            // as 0, and "auto" becomes NaN, which fails the comparison, so neither is recorded.
            // The original method then runs with the same arguments.
            const d = typeof o === 'number' ? o : Number(o?.duration ?? 0);
            if (d > 1) w.__movimentos.push(`animate ${(this as HTMLElement).className} ${d}ms`);
            return animate.call(this, k, o);
          };
        });
        await app.abreComUnidade('500101');
        await assenta(page);
        // Drops what start-up recorded. Replacing the array works because the recorders look it up
        // on window each time they push.
        await page.evaluate(() => ((window as unknown as { __movimentos: string[] }).__movimentos = []));
        // A tab, the panel and its accordion, a screen, "Concordo", back, a popup.
        await page.locator('.page-home .tabbar a[href="#tab-ultimas"]').click();
        await expect(page.locator('#tab-ultimas')).toHaveClass(/tab-active/);
        await page.locator('.page-home .panel-open').click();
        await expect(page.locator('.panel-left')).toHaveClass(/panel-in/);
        await page.locator('.panel-left .secao-servicos > .item-link').click();
        await expect(page.locator('.panel-left .secao-servicos')).toHaveClass(/accordion-item-opened/);
        await page.locator('.panel-left').getByText('Aferição', { exact: true }).first().click();
        const t = page.locator('.view-main > .page-current.page-solicitacao');
        await expect(t).toBeVisible();
        await t.getByRole('button', { name: 'Concordo' }).click();
        await expect(t.locator('.termos')).toBeHidden();
        // Going back has to stay in the same document: a full load would run the init script again
        // and empty the record gathered so far.
        await page.goBack();
        await expect(page.locator('.view-main > .page-current.page-home')).toBeVisible();
        await page.evaluate(() => (document.querySelector('.panel-left') as unknown as { f7Panel?: { close(a?: boolean): void } }).f7Panel?.close());
        await page.locator('.page-home .tabbar a[href="#tab-segunda-via"]').click();
        await expect(page.locator('#tab-segunda-via')).toHaveClass(/tab-active/);
        await page.locator('.page-home .chip-unidade').click();
        await expect(page.locator('#popupSelecionarUC')).toHaveClass(/modal-in/);
        // Settling first gives movements started by the last tap time to be recorded before the
        // list is read.
        await assenta(page);
        expect(await page.evaluate(() => (window as unknown as { __movimentos: string[] }).__movimentos)).toEqual([]);
      });
    });
  }
});
