/**
 * Chaos run: every screen of telas.ts opened with every kind of broken answer
 * below. Whatever comes back, the app throws nothing, leaves no busy overlay,
 * spinner or button lock behind, no control lies under other content and no
 * screen scrolls sideways. New screens join by a row in telas.ts; new answer
 * kinds by a row here.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import type { Fault } from '../../standin/log';
import { ROTAS_COBERTAS, TELAS, abreTela, assenta, type Contexto, type EnvioFalho } from './telas';

const LONGO = 100_000;
/** Strings stretched per answer: enough to break any layout, small enough to send. */
const ESTICADOS = 12;

const json = (texto: string, f: (v: unknown) => unknown): string => {
  try {
    return JSON.stringify(f(JSON.parse(texto)));
  } catch {
    return texto;
  }
};

function alonga(texto: string): string {
  let n = 0;
  const estica = (s: string) => s + 'W'.repeat(LONGO - Math.min(s.length, LONGO));
  try {
    return JSON.stringify(JSON.parse(texto, (_k, v: unknown) => (typeof v === 'string' && n++ < ESTICADOS ? estica(v) : v)));
  } catch {
    return estica(texto);
  }
}

type Falha = Omit<Fault, 'target'>;
const resposta = (f: (texto: string) => string): Falha => ({ kind: 'answer', resposta: f });

export const RESPOSTAS: [nome: string, falha: Falha][] = [
  ['transport failure', { kind: 'transport' }],
  ['server error 500', { kind: 'error' }],
  ['an HTML page', { kind: 'badjson' }],
  ['truncated JSON', resposta((t) => t.slice(0, Math.max(1, Math.floor(t.length / 2))))],
  ['null', resposta(() => 'null')],
  ['[]', resposta(() => '[]')],
  ['an object for a list', resposta((t) => json(t, (v) => (Array.isArray(v) ? (v[0] ?? {}) : v)))],
  ['a list for an object', resposta((t) => json(t, (v) => (v !== null && typeof v === 'object' && !Array.isArray(v) ? [v] : v)))],
  ['100k-character strings', resposta(alonga)],
];

/** Closes the dialogs left open, each by its last button. */
async function fechaDialogos(page: Page): Promise<void> {
  for (let i = 0; i < 10; i++) {
    const d = page.locator('.dialog.modal-in');
    if ((await d.count()) === 0) return;
    await d.last().locator('.dialog-button').last().click();
    await expect(d).toHaveCount(Math.max(0, (await d.count()) - 1));
  }
  throw new Error('dialogs keep opening');
}

/** Controls in view whose centre is taken by some other element. */
function cobertos(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const camadas = ['.popup.modal-in', '.login-screen.modal-in', '.view-main .page-current'];
    const topo = camadas.map((s) => [...document.querySelectorAll<HTMLElement>(s)].pop()).find((el) => el);
    if (!topo) return ['no screen showing'];
    const achados: string[] = [];
    for (const el of topo.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      // Clipped away by a closed section or a scroll container: not in view.
      let recortado = false;
      for (let p = el.parentElement; p && !recortado; p = p.parentElement) {
        if (getComputedStyle(p).overflow === 'visible') continue;
        const c = p.getBoundingClientRect();
        recortado = x < c.left || x >= c.right || y < c.top || y >= c.bottom;
      }
      if (recortado) continue;
      const estilo = getComputedStyle(el);
      if (estilo.visibility === 'hidden' || estilo.pointerEvents === 'none') continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || hit === el || el.contains(hit) || hit.contains(el)) continue;
      // The screen's own bars lie over scrolled content by design.
      if (hit.closest('.navbar, .toolbar, .subnavbar, .searchbar') && !el.closest('.navbar, .toolbar, .subnavbar')) continue;
      achados.push(
        `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 40)}" under ${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}`,
      );
    }
    return achados;
  });
}

/** Content wider than its screen: sideways scrolling. */
function largos(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        '.page-current .page-content, .popup.modal-in .page-content, .login-screen.modal-in .page-content, .dialog.modal-in',
      ),
    ]
      .filter((el) => el.scrollWidth > el.clientWidth + 1)
      .map((el) => {
        // The innermost element that sticks out names the culprit.
        const direita = el.getBoundingClientRect().right + 1;
        const fora = [...el.querySelectorAll<HTMLElement>('*')].filter((d) => d.getBoundingClientRect().right > direita).pop();
        return `${el.className.split(' ')[0]} ${el.scrollWidth}px in ${el.clientWidth}px (${fora?.tagName.toLowerCase()}.${[...(fora?.classList ?? [])].join('.')})`;
      }),
  );
}

/** Answers a submission cannot be read from. */
const ILEGIVEIS = new Set(['transport failure', 'server error 500', 'an HTML page']);

/** A submission that got no readable answer: one "Erro" dialog with its text, no overlay, and once it is closed the form as it was. */
async function confereEnvioFalho(page: Page, envio: EnvioFalho): Promise<void> {
  const dialogo = page.locator('.dialog.modal-in');
  await expect(dialogo).toHaveCount(1);
  await expect(dialogo.locator('.dialog-title')).toHaveText('Erro');
  await expect(dialogo.locator('.dialog-text')).toHaveText(envio.erro);
  await expect(page.locator('.preloader-modal, .dialog-preloader, .preloader-backdrop.backdrop-in')).toHaveCount(0);
  await dialogo.locator('.dialog-button').last().click();
  await expect(dialogo).toHaveCount(0);
  for (const [id, valor] of Object.entries(envio.mantidos)) await expect(envio.campo(page, id), id).toHaveValue(valor);
}

export async function semSobras(page: Page): Promise<void> {
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  await expect(page.locator('.ocupado-ligado')).toHaveCount(0);
  await expect(page.locator('button.enviando')).toHaveCount(0);
  await expect(page.locator('.page-current .preloader:visible, .popup.modal-in .preloader:visible')).toHaveCount(0);
}

// Many opens and taps per case: room for a loaded machine.
test.describe.configure({ timeout: 60_000 });

// The chaos and hostile-text runs share the table: a route added to the app without a row fails here.
test('every route of the route table has a row in the chaos and hostile-text tables', async ({ page, app }) => {
  await app.abreComUnidade('500101');
  const caminhos = await page.evaluate(() =>
    (document.querySelector('#app') as unknown as { f7: { routes: { path: string }[] } }).f7.routes.map((r) => r.path),
  );
  expect(caminhos.length).toBeGreaterThan(20);
  expect(caminhos.filter((c) => !ROTAS_COBERTAS.has(c))).toEqual([]);
});

for (const tela of TELAS) {
  test.describe(`chaos: ${tela.nome}`, () => {
    for (const [nome, falha] of RESPOSTAS) {
      test(nome, async ({ page, app, portal }) => {
        const erros: string[] = [];
        page.on('pageerror', (e) => erros.push(e.message));
        const t: Contexto = { page, app, portal };
        await abreTela(t, tela, (alvos) => portal.fault(alvos.map((target) => ({ target, ...falha }))));
        await assenta(t);
        if (tela.envioFalho && ILEGIVEIS.has(nome)) await confereEnvioFalho(page, tela.envioFalho);
        await fechaDialogos(page);
        await assenta(t);
        await semSobras(page);
        expect(await cobertos(page)).toEqual([]);
        expect(await largos(page)).toEqual([]);
        expect(erros).toEqual([]);
      });
    }
  });
}

test.describe('long server texts', () => {
  test('a 1,000-character unit badge is cut with an ellipsis, keeps its text in its title and leaves "Acessar" to the tap', async ({
    app,
    page,
    portal,
  }) => {
    const longo = 'LIGADA ' + 'X'.repeat(1_000);
    portal.fault({
      target: 'lista_unidades_consumidoras',
      kind: 'answer',
      resposta: (t) => json(t, (v) => (Array.isArray(v) ? v.map((u) => ({ ...u, DS_SITUACAO: longo, DS_CLASSE: longo })) : v)),
    });
    const t: Contexto = { page, app, portal };
    await abreTela(
      t,
      TELAS.find((x) => x.nome === 'unit list')!,
      () => {},
    );
    await assenta(t);
    const cartao = page.locator('#popupSelecionarUC .cartao-unidade').first();
    await expect.poll(() => page.locator('#popupSelecionarUC').evaluate((n) => Math.round(n.getBoundingClientRect().top))).toBe(0);
    for (const badge of await cartao.locator('.badge').all()) {
      await expect(badge).toHaveAttribute('title', longo);
      const [largura, conteudo, corte] = await badge.evaluate((b) => [b.clientWidth, b.scrollWidth, getComputedStyle(b).textOverflow]);
      expect(largura).toBeLessThanOrEqual(412);
      expect(conteudo).toBeGreaterThan(largura);
      expect(corte).toBe('ellipsis');
    }
    expect(await cobertos(page)).toEqual([]);
    expect(await largos(page)).toEqual([]);
    await cartao.getByRole('button', { name: 'Acessar' }).click();
    await expect(page.locator('#popupSelecionarUC')).toBeHidden();
    expect(portal.calls('trocar_login')).toHaveLength(1);
  });
});
