/**
 * The request screen frame, shared by every request screen and popup.
 *
 *   export const definicao: DefinicaoTela = {
 *     nome: 'pedido-afericao',                  // the page's data-name
 *     subtitulo: 'Pedido de aferição',          // sub-bar text
 *     campos: CAMPOS,                           // the declared fields (formulario.ts)
 *     termos: ($h, tela) => $h`<div class="card">...</div>`,   // optional
 *     formulario: ($h, tela) => $h`${tela.campos($h)} <button @click=${...}>`,
 *     aoAbrir: (tela) => { tela.consulta('data_hora', () => envia(consultaHorarios()), (a) => tela.enche(...)) },
 *   };
 *   export default telaSolicitacao(definicao);        // routed screen
 *   export const popup = popupSolicitacao(definicao); // popup twin: same field ids
 *
 * The page: navbar "Solicitação" with the back control (the arrow, "Voltar"
 * beside it in the iOS look only; a screen goes back and opens the side
 * panel again, a popup closes), the sub-bar with `subtitulo`, then
 *   .termos        the screen's `termos`, then .termos-acoes with "Concordo"
 *                  (a push button, so the button lock holds it) and "Cancelar"
 *                  (back, or close in a popup). Without `termos` the form shows at once.
 *   .formulario    hidden while the terms show; the screen's `formulario`,
 *                  then a closing "Cancelar".
 *
 * `tela` (one per opening; its elements found inside this page or popup only):
 *   el(), termos(), formulario(), acoesTermos()
 *   campos($h, secao?, divisor?)  a list holding that section's declared fields
 *   leitor()         what call builders read at the tap (throws on an undeclared id)
 *   campo(id), item(id), valor(id), define(id, v), enche(id, rows, vk, lk, {placeholder})
 *   limpa(...ids)    empties text-like fields and picked files (selects, checkboxes and radios keep theirs)
 *   registra(defs)   declares fields built later (repeated groups)
 *   consulta(chave, pede, aplica)   a lookup applied only while open and newest of its chave
 *   aberta()         false once closed
 *   concordar()      the terms block out, the form in
 *   envia(chamada, opcoes)   `enviaSolicitacao`
 *
 * Fields flagged when empty (`obrigatorio`) are drawn invalid by Framework7
 * as the user edits them; the flags never stop a submission.
 *
 * `tela.envia` sends through `enviaSolicitacao` (envio.ts).
 *
 * `$h` templates need void elements closed (`<input ... />`, `<br />`).
 */
import type { ComponentContext, RouterComponent } from './component';
import { pageEl } from './component';
import type { Chamada } from './acoes';
import { Ciclo } from './ciclo';
import { Formulario, type Leitor } from './formulario';
import type { Campo } from './campos';
import type { Result } from './cliente-portal';
import { voltarAbrindoPainel } from './voltar';
import { app } from './app';
// Checkboxes and radios appear only on request screens: their styles come with them.
import 'framework7/components/checkbox/css';
import 'framework7/components/radio/css';
import './solicitacao.css';
import { navbar } from './navbar';
import { enviaSolicitacao, type OpcoesEnvio, type ResultadoEnvio } from './envio';
import { semMovimento } from './movimento';

const TITULO_SOLICITACAO = 'Solicitação';
/** Duration of `concordar`, both animations at once. */
const DURACAO_CONCORDAR = 600;

// --- concordar ---------------------------------------------------------------

type Animavel = HTMLElement & { animate?: HTMLElement['animate'] };

function encolhe(el: Animavel): void {
  if (el.hidden) return;
  if (typeof el.animate !== 'function' || semMovimento()) {
    el.hidden = true;
    return;
  }
  const altura = el.offsetHeight;
  el.style.overflow = 'hidden';
  const anim = el.animate(
    [
      { height: altura + 'px', opacity: 1 },
      { height: '0px', opacity: 0 },
    ],
    { duration: DURACAO_CONCORDAR, easing: 'ease-in-out', fill: 'forwards' },
  );
  anim.onfinish = () => {
    el.hidden = true;
    el.style.overflow = '';
    anim.cancel();
  };
}

function expande(el: Animavel): void {
  if (!el.hidden) return;
  el.hidden = false;
  if (typeof el.animate !== 'function' || semMovimento()) return;
  const altura = el.offsetHeight;
  el.style.overflow = 'hidden';
  const anim = el.animate(
    [
      { height: '0px', opacity: 0 },
      { height: altura + 'px', opacity: 1 },
    ],
    { duration: DURACAO_CONCORDAR, easing: 'ease-in-out' },
  );
  anim.onfinish = () => {
    el.style.overflow = '';
  };
}

/** The form's first heading, when it comes before its first field, else that field. */
function inicioDoFormulario(form: HTMLElement): HTMLElement | undefined {
  const candidatos = form.querySelectorAll<HTMLElement>(
    '.block-title, .item-divider, h1, h2, h3, input:not([type="hidden"]):not([hidden]), select, textarea',
  );
  return Array.from(candidatos).find((c) => !c.closest('[hidden]'));
}

/**
 * Hides `esconde` (the terms block) and shows `mostra` (the form), both over
 * 600 ms at once (at once when the customer asks for less motion): the one
 * shrinks and fades out while the other grows and fades in. The form opens at
 * its top, whatever the scroll of the terms was, with focus on its first
 * heading or field. Nothing is sent or stored.
 */
function concordar(esconde: HTMLElement | null | undefined, mostra: HTMLElement | null | undefined): void {
  if (esconde) encolhe(esconde);
  if (!mostra) return;
  expande(mostra);
  const rolagem = mostra.closest<HTMLElement>('.page-content');
  if (rolagem) rolagem.scrollTop = 0;
  const inicio = inicioDoFormulario(mostra);
  if (!inicio) return;
  if (!inicio.matches('input, select, textarea') && !inicio.hasAttribute('tabindex')) inicio.setAttribute('tabindex', '-1');
  inicio.focus({ preventScroll: true });
}

// --- the screen --------------------------------------------------------------

// `$h` is Framework7's untyped tagged template.
type H = ComponentContext['$h'];

/** The terms block's title and its "Prazos" card, as most screens open their terms. */
export function termoPrazos($h: H, prazos: unknown): unknown {
  return $h`
    <div class="block-title block-title-medium">Termo de Utilização</div>
    <div class="card">
      <div class="card-header">Prazos</div>
      <div class="card-content card-content-padding">${prazos}</div>
    </div>`;
}

type Controle = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

export interface Tela {
  readonly ctx: ComponentContext;
  readonly form: Formulario;
  el(): HTMLElement;
  termos(): HTMLElement | null;
  formulario(): HTMLElement;
  acoesTermos(): HTMLElement | null;
  campos($h: H, secao?: string, divisor?: string): unknown;
  leitor(): Leitor;
  campo<T extends Controle = Controle>(id: string): T;
  item(id: string): HTMLElement;
  valor(id: string): string;
  define(id: string, valor: string): void;
  enche: Formulario['enche'];
  limpa(...ids: string[]): void;
  registra(defs: readonly Campo[]): void;
  consulta<T>(chave: string, pede: () => Promise<Result<T>>, aplica: (answer: T) => void): Promise<boolean>;
  /** Sets aside the answer of any `consulta(chave)` still on its way (a select emptied by another answer). */
  invalida(chave: string): void;
  aberta(): boolean;
  concordar(): void;
  envia(chamada: Chamada, opcoes?: OpcoesEnvio): Promise<ResultadoEnvio>;
}

export interface DefinicaoTela {
  /** The page's data-name. */
  nome: string;
  /** Sub-bar text: the screen's name. */
  subtitulo: string;
  /** The declared fields. */
  campos?: readonly Campo[];
  /** Content of the terms block; without it the form shows at once. */
  termos?: ($h: H, tela: Tela) => unknown;
  /** Content of the form, submit button included; the frame adds "Cancelar". */
  formulario: ($h: H, tela: Tela) => unknown;
  /** On-open work, once the terms and form are in the page (lookups, handlers): on a routed screen, in the frame after it came in. */
  aoAbrir?: (tela: Tela) => void;
}

/** The helpers of one opening of a screen or popup. */
function criaTela(ctx: ComponentContext, campos: readonly Campo[] = []): Tela {
  const el = () => pageEl(ctx).querySelector<HTMLElement>('.page-solicitacao') ?? pageEl(ctx);
  const form = new Formulario(el, campos);
  const ciclo = new Ciclo();
  ctx.$onBeforeUnmount(() => ciclo.fecha());
  const tela: Tela = {
    ctx,
    form,
    el,
    termos: () => el().querySelector<HTMLElement>('.termos'),
    formulario: () => el().querySelector<HTMLElement>('.formulario') as HTMLElement,
    acoesTermos: () => el().querySelector<HTMLElement>('.termos-acoes'),
    campos: ($h, secao, divisor) =>
      $h`<div class="list list-strong-ios list-outline-ios campos"><ul data-secao=${secao ?? 'principal'} data-divisor=${divisor}></ul></div>`,
    leitor: () => form.leitor(),
    campo: (id) => form.campo(id),
    item: (id) => form.item(id),
    valor: (id) => form.valor(id),
    define: (id, valor) => form.define(id, valor),
    enche: (...args) => form.enche(...args),
    limpa: (...ids) => form.limpa({}, ids),
    registra: (defs) => form.registra(defs),
    consulta: (chave, pede, aplica) => ciclo.consulta(chave, pede, aplica),
    invalida: (chave) => ciclo.invalida(chave),
    aberta: () => ciclo.aberta(),
    concordar() {
      concordar(tela.termos(), tela.formulario());
    },
    envia: (chamada, opcoes) => enviaSolicitacao(chamada, opcoes),
  };
  return tela;
}

/** Fills every field list of the page with its section's items, then wires the form. */
function montaCampos(tela: Tela): void {
  for (const ul of Array.from(tela.el().querySelectorAll<HTMLUListElement>('ul[data-secao]'))) {
    const divisor = ul.dataset.divisor;
    if (divisor) {
      const li = document.createElement('li');
      li.className = 'item-divider';
      li.textContent = divisor;
      ul.append(li);
    }
    ul.append(...tela.form.itens(ul.dataset.secao));
  }
  tela.form.liga();
}

interface Moldura {
  def: DefinicaoTela;
  tela: Tela;
  voltar: () => void;
  cancelar: () => void;
  noPopup: boolean;
}

/** The page markup of a request screen around its terms and form; without `cheia`, the bars over an empty page. */
function moldura(ctx: ComponentContext, m: Moldura, cheia = true): unknown {
  const { $h } = ctx;
  const { def, tela } = m;
  const temTermos = def.termos !== undefined;
  const barras = navbar(ctx, {
    titulo: TITULO_SOLICITACAO,
    classe: 'navbar-solicitacao',
    subtitulo: def.subtitulo,
    rotuloVoltar: true,
    aoVoltar: m.noPopup ? undefined : m.voltar,
    fechaPopup: m.noPopup,
  });
  if (!cheia)
    return $h`
    <div class="page page-solicitacao page-with-subnavbar" data-name=${def.nome}>
      ${barras}
      <div class="page-content"></div>
    </div>`;
  return $h`
    <div class="page page-solicitacao page-with-subnavbar" data-name=${def.nome}>
      ${barras}
      <div class="page-content">
        ${
          temTermos
            ? $h`<div class="termos">
              ${def.termos?.($h, tela)}
              <div class="block termos-acoes">
                <button type="button" class="button button-fill button-large concordo" @click=${() => tela.concordar()}>Concordo</button>
                <a href="#" class="button cancelar" @click.prevent=${m.cancelar}>Cancelar</a>
              </div>
            </div>`
            : ''
        }
        <div class="formulario" hidden=${temTermos}>
          ${def.formulario($h, tela)}
          <div class="block formulario-acoes">
            <a href="#" class="button cancelar" @click.prevent=${m.cancelar}>Cancelar</a>
          </div>
        </div>
      </div>
    </div>`;
}

function monta(def: DefinicaoTela, ctx: ComponentContext): Tela {
  const tela = criaTela(ctx, def.campos);
  ctx.$onMounted(() => {
    montaCampos(tela);
    def.aoAbrir?.(tela);
  });
  return tela;
}

/**
 * Fields that hold a value get Framework7's filled-field classes, as its page init gives them to the
 * fields that are in the page by then (a routed screen's are built after it).
 */
function marcaPreenchidos(raiz: HTMLElement): void {
  const f7 = app();
  for (const c of raiz.querySelectorAll<Controle>('.item-input input, .item-input select, .item-input textarea, .input input, .input select'))
    if (c.value !== '' && !['checkbox', 'radio', 'button', 'submit', 'range', 'image'].includes(c.type)) f7.input.checkEmptyState(c);
}

/**
 * A request screen's router component. The tap that opens it gets its answer in the next frame: the
 * screen comes in as its bars over an empty page, with the transition, and its terms, form and
 * opening lookups are built in the frame after (during the transition, whose frames the compositor
 * draws). So, too, with less motion asked for: the router's page init, which reads every field of
 * the page one by one, then finds none.
 */
export function telaSolicitacao(def: DefinicaoTela): RouterComponent {
  return (_props, ctx) => {
    const tela = criaTela(ctx, def.campos);
    const m: Moldura = { def, tela, noPopup: false, voltar: () => voltarAbrindoPainel(ctx), cancelar: () => ctx.$f7router.back() };
    let cheia = false;
    ctx.$onMounted(() => {
      requestAnimationFrame(() => {
        if (!tela.aberta()) return;
        cheia = true;
        void ctx.$update().then(() => {
          if (!tela.aberta()) return;
          montaCampos(tela);
          def.aoAbrir?.(tela);
          marcaPreenchidos(tela.el());
        });
      });
    });
    return () => moldura(ctx, m, cheia);
  };
}

/** The popup twin of a request screen: the same fields; back and "Cancelar" close the popup. */
export function popupSolicitacao(def: DefinicaoTela): RouterComponent {
  return (_props, ctx) => {
    const tela = monta(def, ctx);
    const fecha = () => app().popup.close(pageEl(ctx));
    const m: Moldura = { def, tela, noPopup: true, voltar: fecha, cancelar: fecha };
    return () => ctx.$h`
      <div class="popup popup-solicitacao" data-popup=${def.nome}>
        <div class="view">${moldura(ctx, m)}</div>
      </div>`;
  };
}
