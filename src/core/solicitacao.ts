/**
 * The request screen frame, shared by every request screen.
 *
 * A screen module gives only its own texts, fields, on-open work and call:
 *
 *   export default telaSolicitacao({
 *     nome: 'pedido-afericao',                  // the page's data-name
 *     subtitulo: 'Pedido de aferição',          // sub-bar text
 *     termos: ($h, tela) => $h`<div class="card">...</div>`,  // optional
 *     formulario: ($h, tela) => $h`...fields... <button @click=${...}>`,
 *     aoAbrir: (tela) => { ...opening lookups... },           // optional
 *   });
 *
 * The page: navbar "Solicitação" with the back control (the arrow, "Voltar"
 * beside it in the iOS look only; goes back and opens the side panel again),
 * the sub-bar with `subtitulo`, then in the page content
 *   .termos        the terms block: the screen's `termos`, then .termos-acoes
 *                  with "Concordo" (a push button, so the button lock holds it)
 *                  and "Cancelar" (a link, back only). Without `termos` there
 *                  is no terms block and the form shows at once.
 *   .formulario    hidden while the terms show; the screen's `formulario`,
 *                  then a closing "Cancelar" (back only).
 * "Concordo" runs `concordar(termos, formulario)`.
 *
 * `tela` (one per opening, its elements found inside this page only):
 *   el(), termos(), formulario(), acoesTermos()   the page's elements
 *   campo(id)      the field with that id inside the page (throws if missing)
 *   valor(id)      its value as text ("" when missing)
 *   define(id, v)  sets its value
 *   limpa(...ids)  empties text fields (selects and checkboxes are left alone)
 *   concordar()    the terms block out, the form in
 *   envia(chamada, opcoes)   `enviaSolicitacao`
 *
 * Fields flagged when empty: give the input `validate required` inside a
 * Framework7 `.item-input` (Framework7 draws it invalid with the platform's
 * hint as the user edits it; `type="email"` adds the address test;
 * `data-error-message` replaces the hint). The flags never stop a submission.
 *
 * `enviaSolicitacao(chamada, opcoes)` sends one request (a `Chamada`, built
 * by a plain function beside the screen): optional "Confirmação" first,
 * optional busy overlay while it is outstanding, then the answer's `mensagem`
 * in "Aviso" (`html: true` sanitizes a server text that may carry markup;
 * `aoAbrirAviso` / `aoFecharAviso` run as that dialog opens / once it has closed,
 * for the screens' emptying rules). A call that fails (transport, server
 * error, unreadable answer, no `mensagem`) leaves the form as it was, leaves no
 * overlay and shows "Erro" with `FALHA_ENVIO`. Screens that read more of the
 * answer pass `resposta`, which replaces the "Aviso" step.
 *
 * `preencheSelect(select, rows, valueKey, labelKey)` appends one option per
 * row after the select's existing options, values and labels as text.
 *
 * `campo($h, def)` gives one labelled Framework7 list item for a field
 * (text, tel, email, time, textarea or select), to put inside a `.list ul`.
 *
 * A `Chamada` without `query` goes with `retorno=api`. Inside the page the
 * `hidden` attribute always hides (the agree controls, notices). `$h`
 * templates need void elements closed (`<input ... />`, `<br />`). A screen
 * that needs its own component can use `criaTela(ctx)` and `moldura(ctx, def, tela)`.
 */
import type { ComponentContext, RouterComponent } from './component';
import { pageEl } from './component';
import { ClientePortal, RETORNO_API, type Pair, type Part } from './ClientePortal';
import { mensagem, text, type Row } from './answers';
import { comOverlay } from './busy';
import { alerta, alertaHtml, confirma, erro, TITULO_AVISO } from './dialogs';
import { voltarAbrindoPainel } from './voltar';
import { app, hasApp } from './app';
// Checkboxes and radios appear only on request screens: their styles come with them.
import 'framework7/components/checkbox/css';
import 'framework7/components/radio/css';
import './solicitacao.css';
import { navbar } from './navbar';
import { opcao } from './opcao';

export const TITULO_SOLICITACAO = 'Solicitação';
/** The one-line notice of a submission that did not reach the portal or came back unreadable. */
export const FALHA_ENVIO = 'Não foi possível enviar a solicitação. Tente novamente.';
/** Duration of `concordar`, both animations at once. */
export const DURACAO_CONCORDAR = 600;

/** One request call, as built from the field values and the stores. */
export type Chamada =
  | { readonly tipo: 'form'; readonly acao: string; readonly query?: readonly Pair[]; readonly campos: readonly Pair[] }
  | { readonly tipo: 'multipart'; readonly acao: string; readonly query?: readonly Pair[]; readonly partes: readonly Part[] };

export interface OpcoesEnvio {
  /** Asks "Confirmação" with this text first; cancel sends nothing. */
  confirmacao?: string;
  /** Busy overlay while the call is outstanding. */
  overlay?: boolean;
  /** The `mensagem` may carry markup: sanitized before it is shown. */
  html?: boolean;
  aoAbrirAviso?: () => void;
  aoFecharAviso?: () => void;
  /** Handles a decoded answer instead of the "Aviso" step. */
  resposta?: (answer: unknown) => void;
}

export type ResultadoEnvio = 'enviado' | 'cancelado' | 'falhou';

// --- concordar ---------------------------------------------------------------

type Animavel = HTMLElement & { animate?: HTMLElement['animate'] };

function encolhe(el: Animavel): void {
  if (el.hidden) return;
  if (typeof el.animate !== 'function') {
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
  if (typeof el.animate !== 'function') return;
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

/**
 * Hides `esconde` (the terms block) and shows `mostra` (the form), both over
 * 600 ms at once: the one shrinks and fades out while the other grows and
 * fades in. Nothing is sent or stored.
 */
export function concordar(esconde: HTMLElement | null | undefined, mostra: HTMLElement | null | undefined): void {
  if (esconde) encolhe(esconde);
  if (mostra) expande(mostra);
}

// --- selects -----------------------------------------------------------------

/** Appends one option per row (value and label as text) after the existing options; gives the number added. */
export function preencheSelect(select: HTMLSelectElement, linhas: readonly Row[], valueKey: string, labelKey: string): number {
  for (const linha of linhas) select.append(opcao(text(linha[valueKey]) ?? '', text(linha[labelKey]) ?? ''));
  return linhas.length;
}

// --- sending -----------------------------------------------------------------

function manda(chamada: Chamada) {
  const query = chamada.query ?? [RETORNO_API];
  return chamada.tipo === 'form'
    ? ClientePortal.form(chamada.acao, query, chamada.campos)
    : ClientePortal.multipart(chamada.acao, query, chamada.partes);
}

/** Sends one request and shows its answer; see the block comment above. */
export async function enviaSolicitacao(chamada: Chamada, opcoes: OpcoesEnvio = {}): Promise<ResultadoEnvio> {
  if (opcoes.confirmacao !== undefined && !(await confirma(opcoes.confirmacao))) return 'cancelado';
  const result = opcoes.overlay ? await comOverlay(() => manda(chamada)) : await manda(chamada);
  if (!result.ok) {
    console.warn(`[navre] ${chamada.acao} not sent: ${result.reason}`);
    erro(FALHA_ENVIO);
    return 'falhou';
  }
  if (opcoes.resposta) {
    opcoes.resposta(result.value);
    return 'enviado';
  }
  const texto = mensagem(result.value);
  if (texto === undefined) {
    console.warn(`[navre] ${chamada.acao}: answer without mensagem`);
    erro(FALHA_ENVIO);
    return 'falhou';
  }
  const dialogo = { onOpen: opcoes.aoAbrirAviso, onClose: opcoes.aoFecharAviso };
  if (opcoes.html) alertaHtml(texto, TITULO_AVISO, dialogo);
  else alerta(texto, TITULO_AVISO, dialogo);
  return 'enviado';
}

// --- fields ------------------------------------------------------------------

export interface DefinicaoCampo {
  id: string;
  rotulo: string;
  tipo: 'text' | 'tel' | 'email' | 'time' | 'textarea' | 'select';
  /** Drawn invalid when left empty (and, for e-mail, when no address). */
  obrigatorio?: boolean;
  /** Starting value. */
  valor?: string;
  /** Options of a select: value, label. */
  opcoes?: ReadonlyArray<readonly [string, string]>;
  /** A pattern the text must match to be valid. */
  padrao?: string;
  /** Replaces the platform's hint. */
  mensagemErro?: string;
  /** Name of the field when it differs from the id. */
  nome?: string;
}

/** One labelled list item holding a field. */
export function campo($h: H, def: DefinicaoCampo): unknown {
  const validate = def.obrigatorio ? '' : undefined;
  const required = def.obrigatorio ? true : undefined;
  const nome = def.nome ?? def.id;
  let controle: unknown;
  if (def.tipo === 'select') {
    controle = $h`<div class="item-input-wrap input-dropdown-wrap">
      <select id=${def.id} name=${nome}>${(def.opcoes ?? []).map(([v, l]) => $h`<option value=${v}>${l}</option>`)}</select>
    </div>`;
  } else if (def.tipo === 'textarea') {
    controle = $h`<div class="item-input-wrap">
      <textarea id=${def.id} name=${nome} class="resizable" validate=${validate} required=${required} data-error-message=${def.mensagemErro}></textarea>
    </div>`;
  } else {
    controle = $h`<div class="item-input-wrap">
      <input type=${def.tipo} id=${def.id} name=${nome} value=${def.valor} validate=${validate} required=${required}
        pattern=${def.padrao} data-error-message=${def.mensagemErro} />
    </div>`;
  }
  return $h`<li class="item-content item-input">
    <div class="item-inner">
      <label class="item-title item-label" for=${def.id}>${def.rotulo}</label>
      ${controle}
    </div>
  </li>`;
}

// --- the screen --------------------------------------------------------------

type Campo = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

export interface Tela {
  readonly ctx: ComponentContext;
  el(): HTMLElement;
  termos(): HTMLElement | null;
  formulario(): HTMLElement;
  acoesTermos(): HTMLElement | null;
  campo<T extends Campo = Campo>(id: string): T;
  valor(id: string): string;
  define(id: string, valor: string): void;
  limpa(...ids: string[]): void;
  concordar(): void;
  envia(chamada: Chamada, opcoes?: OpcoesEnvio): Promise<ResultadoEnvio>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type H = any;

export interface DefinicaoTela {
  /** The page's data-name. */
  nome: string;
  /** Sub-bar text: the screen's name. */
  subtitulo: string;
  /** Content of the terms block; without it the form shows at once. */
  termos?: ($h: H, tela: Tela) => unknown;
  /** Content of the form, submit button included; the frame adds "Cancelar". */
  formulario: ($h: H, tela: Tela) => unknown;
  /** On-open work, once the page is mounted (lookups, handlers). */
  aoAbrir?: (tela: Tela) => void;
}

function cssId(id: string): string {
  return typeof CSS !== 'undefined' && CSS.escape ? CSS.escape(id) : id.replace(/[^\w-]/g, '\\$&');
}

/** The helpers of one opening of a screen. */
export function criaTela(ctx: ComponentContext): Tela {
  const el = () => pageEl(ctx);
  const tela: Tela = {
    ctx,
    el,
    termos: () => el().querySelector<HTMLElement>('.termos'),
    formulario: () => el().querySelector<HTMLElement>('.formulario') as HTMLElement,
    acoesTermos: () => el().querySelector<HTMLElement>('.termos-acoes'),
    campo<T extends Campo = Campo>(id: string): T {
      const found = el().querySelector<T>('#' + cssId(id));
      if (!found) throw new Error(`field ${id} missing`);
      return found;
    },
    valor(id) {
      return el().querySelector<Campo>('#' + cssId(id))?.value ?? '';
    },
    define(id, valor) {
      tela.campo(id).value = valor;
    },
    limpa(...ids) {
      for (const id of ids) {
        const campo = tela.campo(id);
        if (campo instanceof HTMLSelectElement) continue;
        if (campo instanceof HTMLInputElement && (campo.type === 'checkbox' || campo.type === 'radio')) continue;
        campo.value = '';
        // Keeps Framework7's empty-state classes in step; no validation runs.
        if (hasApp()) app().input.checkEmptyState(campo);
      }
    },
    concordar() {
      concordar(tela.termos(), tela.formulario());
    },
    envia: (chamada, opcoes) => enviaSolicitacao(chamada, opcoes),
  };
  return tela;
}

/** The page markup of a request screen around its terms and form. */
export function moldura(ctx: ComponentContext, def: DefinicaoTela, tela: Tela): unknown {
  const { $h, $theme } = ctx;
  const voltar = () => voltarAbrindoPainel(ctx);
  const cancelar = () => ctx.$f7router.back();
  const temTermos = def.termos !== undefined;
  return $h`
    <div class="page page-solicitacao page-with-subnavbar" data-name=${def.nome}>
      ${navbar(ctx, { titulo: TITULO_SOLICITACAO, classe: 'navbar-solicitacao', subtitulo: def.subtitulo, rotuloVoltar: true, aoVoltar: voltar })}
      <div class="page-content">
        ${temTermos
          ? $h`<div class="termos">
              ${def.termos?.($h, tela)}
              <div class="block termos-acoes">
                <button type="button" class="button button-fill button-large concordo" @click=${() => tela.concordar()}>Concordo</button>
                <a href="#" class="button cancelar" @click.prevent=${cancelar}>Cancelar</a>
              </div>
            </div>`
          : ''}
        <div class="formulario" hidden=${temTermos}>
          ${def.formulario($h, tela)}
          <div class="block formulario-acoes">
            <a href="#" class="button cancelar" @click.prevent=${cancelar}>Cancelar</a>
          </div>
        </div>
      </div>
    </div>`;
}

/** A request screen's router component. */
export function telaSolicitacao(def: DefinicaoTela): RouterComponent {
  return (_props, ctx) => {
    const tela = criaTela(ctx);
    if (def.aoAbrir) ctx.$onMounted(() => def.aoAbrir?.(tela));
    return () => moldura(ctx, def, tela);
  };
}
