/**
 * The fields of the form layer: their declaration (`Campo`) and the list item
 * each one is drawn as (`itemCampo`, or `htmlCampo` for static markup). Kept
 * apart from the rest of the layer (src/core/formulario.ts) so that the login
 * screen, which draws its fields at start, does not bring the whole layer along.
 */
import { elemento } from './dom';
import type { MaskKind } from './masks';
import { opcao } from './opcao';

type TipoCampo =
  'text' | 'tel' | 'email' | 'password' | 'number' | 'date' | 'time' | 'textarea' | 'select' | 'checkbox' | 'radio' | 'hidden' | 'disabled' | 'file';

export type Opcoes = ReadonlyArray<readonly [valor: string, rotulo: string]>;

export interface Campo {
  /** The field's id (radio: the group's name; each option's id is `id_valor` unless `idsOpcoes`). */
  readonly id: string;
  /** The label text. */
  readonly rotulo?: string;
  readonly tipo: TipoCampo;
  /** Drawn invalid when left empty (an e-mail also when it is no address); never stops a submission. */
  readonly obrigatorio?: boolean;
  /** With `false`, a required field carries the mark only and is not drawn invalid as it is typed in (the login screen checks at the tap). */
  readonly validaAoDigitar?: boolean;
  /** A clear control at the field's end (not on read-only fields). */
  readonly limpavel?: boolean;
  /** Key on the wire, when it differs from the id. */
  readonly chave?: string;
  /** Starting value; checkbox: its value attribute; radio: the option ticked at first. */
  readonly valor?: string;
  /** Checkbox ticked at first. */
  readonly marcado?: boolean;
  /** Select and radio options. */
  readonly opcoes?: Opcoes;
  /** Ids of the radio options, in option order. */
  readonly idsOpcoes?: readonly string[];
  readonly placeholder?: string;
  /** The group of fields it is rendered with. */
  readonly secao?: string;
  /** Shown only while this holds. */
  readonly mostraSe?: (v: (id: string) => string) => boolean;
  readonly mascara?: MaskKind;
  readonly inputmode?: string;
  readonly autocomplete?: string;
  readonly maxlength?: number;
  readonly somenteLeitura?: boolean;
  /** A pattern the text must match to be drawn valid. */
  readonly padrao?: string;
  /** Replaces the platform's validation hint. */
  readonly mensagemErro?: string;
  /** File: accepted media types. */
  readonly aceita?: string;
  /** Extra class of the list item. */
  readonly classe?: string;
  /** A short note under the field. */
  readonly ajuda?: string;
  /** The `name` attribute, when it differs from the id. */
  readonly nome?: string;
  /** Radio group: the label is read out but not drawn (the screen shows its own title). */
  readonly rotuloOculto?: boolean;
}

export const SECAO_PRINCIPAL = 'principal';
export const SEM_ARQUIVO = 'Nenhuma imagem escolhida';
const ESCOLHER_ARQUIVO = 'Escolher imagem';
export const SO_IMAGENS = 'Escolha uma imagem (foto ou figura).';
export const FALHA_IMAGEM = 'Não foi possível abrir a câmera ou a galeria. Verifique as permissões do NAVRE e tente novamente.';

export type Controle = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/**
 * The keypad a field opens when the screen names none: digits for a masked
 * text field (every mask takes digits only) and for a number. A telephone
 * field keeps the telephone keypad.
 */
function modoDeEntrada(def: Pick<Campo, 'tipo' | 'mascara'>): string | undefined {
  if (def.tipo === 'number' || (def.tipo === 'text' && def.mascara !== undefined)) return 'numeric';
  return undefined;
}

/** What the device may fill a field with when the screen names nothing: a person's name, an e-mail, a telephone. */
function preenchimento(def: Pick<Campo, 'tipo' | 'rotulo' | 'somenteLeitura'>): string | undefined {
  if (def.somenteLeitura || def.tipo === 'hidden' || def.tipo === 'disabled') return undefined;
  const r = (def.rotulo ?? '').toLowerCase();
  if (def.tipo === 'email' || /e-?mail/.test(r)) return 'email';
  if (/^(nome|nome completo)( d[oa] (titular|solicitante|requerente|consumidor|reclamante|responsável))?\*?$/.test(r.trim())) return 'name';
  if (/^(telefone|celular|fone)\b/.test(r.trim())) return 'tel';
  return undefined;
}

function atributos(c: Controle, def: Campo): void {
  c.id = def.id;
  c.name = def.nome ?? def.id;
  if (def.obrigatorio) {
    c.required = true;
    if (def.validaAoDigitar !== false) c.setAttribute('validate', '');
  }
  if (def.mensagemErro) c.dataset.errorMessage = def.mensagemErro;
  const modo = def.inputmode ?? modoDeEntrada(def);
  if (modo) c.setAttribute('inputmode', modo);
  const auto = def.autocomplete ?? preenchimento(def);
  if (auto) c.setAttribute('autocomplete', auto);
  if (def.ajuda) c.setAttribute('aria-describedby', `${def.id}__ajuda`);
  if (def.placeholder !== undefined && !(c instanceof HTMLSelectElement)) c.placeholder = def.placeholder;
  if (def.maxlength !== undefined && !(c instanceof HTMLSelectElement)) c.maxLength = def.maxlength;
  if (def.padrao && c instanceof HTMLInputElement) c.pattern = def.padrao;
  if (def.somenteLeitura && !(c instanceof HTMLSelectElement)) c.readOnly = true;
}

/** Appends one option per pair to a select. */
export function acrescentaOpcoes(select: HTMLSelectElement, opcoes: Opcoes): void {
  for (const [v, l] of opcoes) select.append(opcao(v, l));
}

function controle(def: Campo): Controle {
  if (def.tipo === 'select') {
    const s = elemento('select');
    atributos(s, def);
    acrescentaOpcoes(s, def.opcoes ?? []);
    if (def.valor !== undefined) s.value = def.valor;
    return s;
  }
  if (def.tipo === 'textarea') {
    // Grows with its text from the first focus on: made resizable at the page's opening, it would
    // measure itself then and force the new page's layout in the middle of the navigation.
    const t = elemento('textarea');
    t.addEventListener('focus', () => t.classList.add('resizable'), { once: true });
    atributos(t, def);
    if (def.valor !== undefined) t.value = def.valor;
    return t;
  }
  const i = elemento('input');
  i.type = def.tipo === 'disabled' ? 'text' : def.tipo;
  atributos(i, def);
  if (def.tipo === 'disabled') i.disabled = true;
  if (def.tipo === 'file') i.accept = def.aceita ?? 'image/*';
  if (def.valor !== undefined && def.tipo !== 'file') i.value = def.valor;
  return i;
}

function rotulo(def: Campo, paraId: string): HTMLLabelElement {
  const l = elemento('label', def.obrigatorio ? 'item-title item-label obrigatorio' : 'item-title item-label', def.rotulo ?? '');
  l.htmlFor = paraId;
  return l;
}

function item(def: Campo): HTMLLIElement {
  const li = elemento('li');
  li.dataset.campo = def.id;
  if (def.classe) li.classList.add(...def.classe.split(/\s+/));
  return li;
}

function itemMarcavel(def: Campo, tipo: 'checkbox' | 'radio', id: string, valor: string, texto: string, marcado: boolean): HTMLLIElement {
  const li = elemento('li');
  const label = elemento('label', `item-${tipo} item-${tipo}-icon-start item-content`);
  const input = elemento('input');
  input.type = tipo;
  input.id = id;
  input.name = def.nome ?? def.id;
  input.value = valor;
  input.checked = marcado;
  const inner = elemento('div', 'item-inner');
  inner.append(elemento('div', 'item-title', texto));
  label.append(input, elemento('i', `icon icon-${tipo}`), inner);
  li.append(label);
  return li;
}

function ajuda(def: Campo): HTMLElement[] {
  if (!def.ajuda) return [];
  const nota = elemento('div', 'item-footer ajuda-campo', def.ajuda);
  nota.id = `${def.id}__ajuda`;
  return [nota];
}

/** The list item of one field (a radio group: one item holding its options). */
export function itemCampo(def: Campo): HTMLLIElement {
  if (def.tipo === 'checkbox') {
    const li = itemMarcavel(def, 'checkbox', def.id, def.valor ?? '1', def.rotulo ?? '', def.marcado ?? false);
    li.dataset.campo = def.id;
    if (def.classe) li.classList.add(...def.classe.split(/\s+/));
    return li;
  }
  if (def.tipo === 'radio') {
    const li = item(def);
    li.classList.add('grupo-radio');
    const ul = elemento('ul');
    ul.setAttribute('role', 'radiogroup');
    if (def.rotuloOculto) {
      ul.setAttribute('aria-label', def.rotulo ?? '');
    } else {
      const titulo = elemento('div', 'item-divider grupo-radio-titulo', def.rotulo ?? '');
      titulo.id = `${def.id}__rotulo`;
      ul.setAttribute('aria-labelledby', titulo.id);
      li.append(titulo);
    }
    (def.opcoes ?? []).forEach(([v, l], n) => {
      const opcao = itemMarcavel(def, 'radio', def.idsOpcoes?.[n] ?? `${def.id}_${v}`, v, l, def.valor === v);
      // Options of a radio group, not items of a list.
      opcao.setAttribute('role', 'none');
      ul.append(opcao);
    });
    li.append(ul);
    return li;
  }
  const li = item(def);
  if (def.tipo === 'hidden') {
    li.hidden = true;
    li.append(controle(def));
    return li;
  }
  li.classList.add('item-content', 'item-input');
  if (def.somenteLeitura) li.classList.add('item-input-somente-leitura');
  const inner = elemento('div', 'item-inner');
  const wrap = elemento('div', def.tipo === 'select' ? 'item-input-wrap input-dropdown-wrap' : 'item-input-wrap');
  const c = controle(def);
  wrap.append(c);
  if (def.limpavel && !def.somenteLeitura) wrap.append(elemento('span', 'input-clear-button'));
  if (def.tipo === 'file') {
    li.classList.add('campo-arquivo');
    const botao = elemento('label', 'button button-outline escolher-arquivo', ESCOLHER_ARQUIVO);
    botao.htmlFor = def.id;
    const nome = elemento('span', 'nome-arquivo', SEM_ARQUIVO);
    nome.setAttribute('aria-live', 'polite');
    wrap.append(botao, nome);
  }
  inner.append(rotulo(def, def.id), wrap, ...ajuda(def));
  li.append(inner);
  return li;
}

/** The same item as markup, for screens written as static markup (the login screen). */
export function htmlCampo(def: Campo): string {
  return itemCampo(def).outerHTML;
}

/**
 * The first date or time field of a page costs the browser its setup (the
 * locale's formats and the field's inner parts, then their first layout):
 * paid once in idle time, off-screen and out of the accessibility tree, so
 * that the first screen with such a field does not pay it as it opens.
 */
export function aqueceCamposDeData(): void {
  const caixa = elemento('div');
  caixa.setAttribute('aria-hidden', 'true');
  caixa.style.cssText = 'position:fixed;left:-9999px;top:0;visibility:hidden;pointer-events:none';
  for (const [tipo, valor] of [
    ['time', '00:00'],
    ['date', '2000-01-01'],
  ] as const) {
    const i = elemento('input');
    i.type = tipo;
    i.value = valor;
    i.tabIndex = -1;
    caixa.append(i);
  }
  document.body.append(caixa);
  caixa.getBoundingClientRect();
  caixa.remove();
}
