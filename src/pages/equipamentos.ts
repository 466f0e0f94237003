/**
 * The equipment load list ("Carga Instalada"), one mechanism for every form
 * that carries it (new connection, screen and popup; load change).
 *
 *   // in the form's template: <div class="block-title">Carga Instalada</div><div class="carga-instalada"></div>
 *   aoAbrir: (tela) => aposInicioDaPagina(tela, () => { ...the mount and the opening calls... })
 *   const lista = montaEquipamentos(tela, container, { placeholderLinha1: '0' }?); // in aoAbrir: 59 rows, 2 to 59 hidden,
 *                                                                // registered with the form (tela.registra)
 *   void lista.carrega();                                        // the catalogue, among the opening calls, after the rows
 *   pares: [...theFormsOwnParts, ...partesEquipamentos(v.v)]     // call builder: the 4 x 59 parts, v = tela.leitor()
 *   if (lista.linha1SemEscolha()) ...                            // check: row 1 still on "Selecione"
 *
 * Rows are numbered 1 to 59. Row N holds `equipamento_N` (select: "Selecione",
 * then one option per catalogue entry), the hidden `vl_potencia_N` and
 * `ds_equipamento_N`, `quantidade_N` ("1" to "20", "1" chosen) and the
 * display-only `potencia_total_N`; rows 2 to 59 also an "X" that runs
 * `removeEquipamento(N)`. Row 1 is always shown; "Adicionar Equipamento"
 * (a link) shows the lowest hidden row.
 *
 * One listener per list, on its own root, runs the power handler for a
 * change, key release or tap end on an equipment or quantity select. Powers
 * are read and multiplied as decimal text (60, 2.5, 180: no binary artefacts).
 * A row with no positive total shows an empty total, never an earlier figure.
 *
 * The catalogue's options are built once and cloned into each select, the
 * hidden rows' a few per task so that no task runs long.
 */
import type { Part, Result } from '../core/cliente-portal';
import { envia, type Chamada } from '../core/acoes';
import { text, type Row } from '../core/answers';
import { icones } from '../assets/icons';
import { opcao } from '../core/opcao';
import { cssId } from '../core/dom';
import { itemCampo, type Campo, type Opcoes } from '../core/campos';
import { SELECIONE } from '../core/textos';
import './equipamentos.css';

const LINHAS = 59;
const QUANTIDADES = 20;
const ROTULO_ADICIONAR = 'Adicionar Equipamento';

/** The four repeated keys, in the order they are sent, and the field prefix of each. */
const CHAVES_EQUIPAMENTOS: ReadonlyArray<readonly [chave: string, prefixo: string]> = [
  ['equipamento[]', 'equipamento_'],
  ['vl_potencia[]', 'vl_potencia_'],
  ['ds_equipamento[]', 'ds_equipamento_'],
  ['quantidade[]', 'quantidade_'],
];

const numeros = (): number[] => Array.from({ length: LINHAS }, (_, i) => i + 1);

// --- decimal arithmetic ------------------------------------------------------

interface Decimal {
  negativo: boolean;
  /** Every digit, integer part then fraction. */
  digitos: bigint;
  /** Digits after the point. */
  escala: number;
}

const LEADING = /^\s*([+-]?)(\d*)(?:\.(\d*))?/;

function leDecimal(valor: unknown): Decimal | undefined {
  if (valor === null || valor === undefined) return undefined;
  const texto =
    typeof valor === 'number'
      ? Number.isFinite(valor)
        ? valor.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
        : ''
      : String(valor);
  const m = LEADING.exec(texto);
  const inteiro = m?.[2] ?? '';
  const fracao = m?.[3] ?? '';
  if (!m || inteiro + fracao === '') return undefined;
  return { negativo: m[1] === '-', digitos: BigInt(inteiro + fracao), escala: fracao.length };
}

function escreve(d: Decimal): string {
  let s = d.digitos.toString().padStart(d.escala + 1, '0');
  let inteiro = s.slice(0, s.length - d.escala);
  let fracao = d.escala > 0 ? s.slice(s.length - d.escala) : '';
  fracao = fracao.replace(/0+$/, '');
  inteiro = inteiro.replace(/^0+(?=\d)/, '');
  s = fracao ? `${inteiro}.${fracao}` : inteiro;
  return d.negativo && d.digitos !== 0n ? '-' + s : s;
}

/**
 * The longest leading part of a value that forms a decimal number, written in
 * plain decimal form without trailing zeros ("60.0" gives "60", "2.50W" gives
 * "2.5"); undefined when the value does not start with a number.
 */
export function decimal(valor: unknown): string | undefined {
  const d = leDecimal(valor);
  return d ? escreve(d) : undefined;
}

/** a times b, exactly, in the same plain form; undefined when either is no number. */
export function multiplica(a: unknown, b: unknown): string | undefined {
  const x = leDecimal(a);
  const y = leDecimal(b);
  if (!x || !y) return undefined;
  return escreve({ negativo: x.negativo !== y.negativo, digitos: x.digitos * y.digitos, escala: x.escala + y.escala });
}

/** What the power handler writes for one row: total "" unless power times quantity is above zero. */
export function calculaLinha(
  escolha: { potencia?: string; descricao?: string } | undefined,
  quantidade: string,
): { potencia: string; descricao: string; total: string } {
  const potencia = escolha ? decimal(escolha.potencia) : undefined;
  const produto = potencia !== undefined ? multiplica(potencia, quantidade) : undefined;
  const positivo = produto !== undefined && !produto.startsWith('-') && /[1-9]/.test(produto);
  return { potencia: potencia ?? '', descricao: escolha?.descricao ?? '', total: positivo ? produto : '' };
}

// --- the request -------------------------------------------------------------

/** Ids of the sent fields, key by key, rows 1 to 59 under each. */
export function idsEquipamentos(): string[] {
  return CHAVES_EQUIPAMENTOS.flatMap(([, prefixo]) => numeros().map((n) => prefixo + n));
}

/** The list's part of a request: 59 entries under each of the four keys, in order; totals are never sent. */
export function partesEquipamentos(v: (id: string) => string): Part[] {
  return CHAVES_EQUIPAMENTOS.flatMap(([chave, prefixo]) => numeros().map((n): Part => [chave, v(prefixo + n)]));
}

/** The option text of a catalogue entry: description, " - ", power, "w ". */
export function rotuloEquipamento(descricao: string, potencia: string): string {
  return `${descricao} - ${potencia}w `;
}

// --- the list on screen ------------------------------------------------------

/** What the list uses of its screen; the form layer's `Tela` provides it. */
export interface TelaEquipamentos {
  registra(defs: readonly Campo[]): void;
  aberta(): boolean;
  consulta<T>(chave: string, chamada: () => Promise<Result<T>>, aplica: (resposta: T) => void): Promise<boolean>;
}

export interface OpcoesEquipamentos {
  /** Value of row 1's "Selecione" (empty unless the form says otherwise). */
  placeholderLinha1?: string;
}

export interface ListaEquipamentos {
  readonly raiz: HTMLElement;
  /**
   * Sends `equipamentos_eletricos` and appends the catalogue to all 59
   * equipment selects: the shown rows when the answer is applied, the hidden
   * ones in the tasks after (a row shown meanwhile is filled as it shows).
   */
  carrega(): Promise<boolean>;
  /** "Adicionar Equipamento": shows the lowest hidden row; nothing when none is hidden. */
  adiciona(): void;
  /** Hides row N (2 to 59) and clears it. */
  removeEquipamento(n: number): void;
  /** Row 1 is still on its placeholder. */
  linha1SemEscolha(): boolean;
}

interface Linha {
  el: HTMLElement;
  equipamento: HTMLSelectElement;
  quantidade: HTMLSelectElement;
  potencia: HTMLInputElement;
  descricao: HTMLInputElement;
  total: HTMLInputElement;
}

const OPCOES_QUANTIDADE: Opcoes = Array.from({ length: QUANTIDADES }, (_, i) => [String(i + 1), String(i + 1)] as const);

/** The catalogue of electrical equipment every row offers. */
const consultaCatalogo = (): Chamada<'equipamentos_eletricos'> => ({ acao: 'equipamentos_eletricos', pares: [] });

/** The declared fields of row N, in screen order. */
function camposDaLinha(n: number, valorPlaceholder = ''): Campo[] {
  const primeira = n === 1;
  return [
    {
      id: 'equipamento_' + n,
      rotulo: 'Equipamento',
      tipo: 'select',
      obrigatorio: true,
      inicial: [valorPlaceholder, SELECIONE],
      classe: 'campo-equipamento',
      mensagemErro: 'Selecione um equipamento.',
    },
    {
      id: 'quantidade_' + n,
      rotulo: primeira ? 'Quantidade' : 'Qnt',
      tipo: 'select',
      obrigatorio: true,
      opcoes: OPCOES_QUANTIDADE,
      valor: '1',
      classe: 'campo-quantidade',
      mensagemErro: 'Selecione a quantidade.',
    },
    { id: 'potencia_total_' + n, rotulo: primeira ? 'Potencia Total' : 'Pot. Total', tipo: 'number', classe: 'campo-total' },
    { id: 'vl_potencia_' + n, tipo: 'hidden' },
    { id: 'ds_equipamento_' + n, tipo: 'hidden' },
  ];
}

/** Row N's element, built field by field from its declarations. */
function constroiLinha(n: number, defs: readonly Campo[]): HTMLElement {
  const el = document.createElement('div');
  el.className = 'list list-strong-ios list-outline-ios linha-equipamento';
  el.dataset.linha = String(n);
  el.hidden = n !== 1;
  const ul = document.createElement('ul');
  ul.append(...defs.map(itemCampo));
  el.append(ul);
  for (const c of ul.querySelectorAll<HTMLElement>('[id]')) c.dataset.linha = String(n);
  // Quantity "1" stays the default in copies, as "Selecione" does.
  (ul.querySelector(`#${cssId('quantidade_' + n)} option`) as HTMLOptionElement).defaultSelected = true;
  (ul.querySelector(`#${cssId('potencia_total_' + n)}`) as HTMLInputElement).disabled = true;
  if (n !== 1) {
    const li = document.createElement('li');
    li.className = 'item-content remove-item';
    const remove = document.createElement('button');
    remove.type = 'button';
    remove.className = 'button button-fill color-red remove-equipamento';
    remove.dataset.linha = String(n);
    remove.textContent = 'X';
    remove.setAttribute('aria-label', `Remover equipamento ${n}`);
    li.append(remove);
    ul.append(li);
  }
  return el;
}

const NUMERADOS = ['id', 'name', 'for', 'data-campo'];

/** A copy of row `de` renumbered as row `para` (ids, names, labels, row numbers): far cheaper than building it. */
function copiaLinha(modelo: HTMLElement, de: number, para: number): HTMLElement {
  const el = modelo.cloneNode(true) as HTMLElement;
  const fim = new RegExp(`_${de}$`);
  for (const e of [el, ...el.querySelectorAll<HTMLElement>('*')]) {
    for (const a of NUMERADOS) {
      const v = e.getAttribute(a);
      if (v !== null && fim.test(v)) e.setAttribute(a, v.replace(fim, `_${para}`));
    }
    if (e.dataset.linha !== undefined) e.dataset.linha = String(para);
    if (e.classList.contains('remove-equipamento')) e.setAttribute('aria-label', `Remover equipamento ${para}`);
  }
  return el;
}

function linhaDe(el: HTMLElement, n: number): Linha {
  const pega = <T extends HTMLElement>(prefixo: string) => el.querySelector<T>('#' + cssId(prefixo + n)) as T;
  const equipamento = pega<HTMLSelectElement>('equipamento_');
  const quantidade = pega<HTMLSelectElement>('quantidade_');
  equipamento.selectedIndex = 0;
  quantidade.value = '1';
  return { el, equipamento, quantidade, potencia: pega('vl_potencia_'), descricao: pega('ds_equipamento_'), total: pega('potencia_total_') };
}

/** A catalogue entry as the power handler reads it; option i + 1 of every row is entry i. */
interface Entrada {
  potencia: string;
  descricao: string;
}

/** The catalogue as one fragment of options (value and text only, cheap to clone) and its entries. */
function opcoesCatalogo(linhas: readonly Row[]): { modelo: DocumentFragment; entradas: Entrada[] } {
  const modelo = document.createDocumentFragment();
  const entradas: Entrada[] = [];
  for (const linha of linhas) {
    const descricao = text(linha.DS_EQUIPAMENTO) ?? '';
    const potencia = text(linha.POTENCIA_EQUIPAMENTO) ?? '';
    modelo.append(opcao(text(linha.CD_EQUIPAMENTO) ?? '', rotuloEquipamento(descricao, potencia)));
    entradas.push({ potencia, descricao });
  }
  return { modelo, entradas };
}

/** Time one task may spend filling selects before it yields to input and drawing. */
const FATIA_MS = 30;

const EVENTOS_POTENCIA = ['change', 'keyup', 'pointerup'] as const;

/**
 * Runs a form's opening work once the router has initialised its page. The
 * router's init scans every input of the page (empty-state classes, one by
 * one, slow for 295 fields); the rows need none of it, so a form that builds
 * the list here keeps them out of that scan. A popup's page gets no scan: at once.
 */
export function aposInicioDaPagina(tela: { el(): HTMLElement }, trabalho: () => void): void {
  if (tela.el().closest('.popup')) {
    trabalho();
    return;
  }
  // The page's init event comes just before the router's own init work; the
  // microtask runs right after that work, before anything is drawn. A page
  // already initialised (its form built after it) runs it after the form's own filled-field scan.
  const pagina = tela.el() as HTMLElement & { f7PageInitialized?: boolean };
  if (pagina.f7PageInitialized) queueMicrotask(trabalho);
  else pagina.addEventListener('page:init', () => queueMicrotask(trabalho), { once: true });
}

/**
 * Builds the 59 rows into `raiz` (rows 2 to 59 hidden, in increasing order),
 * the "Adicionar Equipamento" link under them, and the list's listeners.
 */
export function montaEquipamentos(tela: TelaEquipamentos, raiz: HTMLElement, opcoes: OpcoesEquipamentos = {}): ListaEquipamentos {
  raiz.classList.add('equipamentos');
  const defs = numeros().map((n) => camposDaLinha(n, n === 1 ? (opcoes.placeholderLinha1 ?? '') : ''));
  tela.registra(defs.flat());
  const modelo2 = constroiLinha(2, defs[1]);
  const linhas: Linha[] = numeros().map((n) => linhaDe(n === 1 ? constroiLinha(1, defs[0]) : n === 2 ? modelo2 : copiaLinha(modelo2, 2, n), n));
  const adicionar = document.createElement('a');
  adicionar.href = '#';
  adicionar.className = 'link adicionar-equipamento';
  adicionar.innerHTML = icones.maisCirculo;
  adicionar.append(ROTULO_ADICIONAR);
  const bloco = document.createElement('div');
  bloco.className = 'block adicionar-bloco';
  bloco.append(adicionar);
  raiz.replaceChildren(...linhas.map((l) => l.el), bloco);

  const linha = (n: number) => linhas[n - 1];
  let catalogo: Entrada[] = [];
  /** Rows still waiting for the catalogue's options, and how to fill one. */
  const pendentes = new Set<Linha>();
  let modelo: DocumentFragment | undefined;
  const enche = (l: Linha) => {
    if (modelo && pendentes.delete(l)) l.equipamento.append(modelo.cloneNode(true));
  };

  /** Shown rows at once; hidden ones a few per task, so that no task runs long. */
  function encheLinhas(): void {
    for (const l of linhas) if (!l.el.hidden) enche(l);
    const fatia = () => {
      if (!tela.aberta()) return;
      const fim = performance.now() + FATIA_MS;
      for (const l of pendentes) {
        enche(l);
        if (performance.now() >= fim) break;
      }
      if (pendentes.size > 0) setTimeout(fatia, 0);
    };
    if (pendentes.size > 0) setTimeout(fatia, 0);
  }

  function potenciaDaLinha(n: number): void {
    const l = linha(n);
    const escolhida = l.equipamento.selectedIndex > 0 ? catalogo[l.equipamento.selectedIndex - 1] : undefined;
    const r = calculaLinha(escolhida, l.quantidade.value);
    l.total.value = r.total;
    l.descricao.value = r.descricao;
    l.potencia.value = r.potencia;
  }

  const aoMudar = (event: Event) => {
    const alvo = event.target;
    if (!(alvo instanceof HTMLSelectElement) || !raiz.contains(alvo)) return;
    const n = Number(alvo.dataset.linha);
    if (n >= 1 && n <= LINHAS && (alvo === linha(n).equipamento || alvo === linha(n).quantidade)) potenciaDaLinha(n);
  };
  for (const tipo of EVENTOS_POTENCIA) raiz.addEventListener(tipo, aoMudar);

  const lista: ListaEquipamentos = {
    raiz,
    carrega() {
      return tela.consulta(
        'equipamentos',
        () => envia(consultaCatalogo()),
        (resposta) => {
          const c = opcoesCatalogo(resposta);
          catalogo = c.entradas;
          modelo = c.modelo;
          for (const l of linhas) pendentes.add(l);
          encheLinhas();
        },
      );
    },
    adiciona() {
      const oculta = linhas.find((l, i) => i > 0 && l.el.hidden);
      if (!oculta) return;
      enche(oculta);
      oculta.el.hidden = false;
    },
    removeEquipamento(n) {
      if (n < 2 || n > LINHAS) return;
      const l = linha(n);
      l.el.hidden = true;
      l.equipamento.selectedIndex = 0;
      potenciaDaLinha(n);
      l.quantidade.selectedIndex = -1;
      l.total.value = '';
    },
    linha1SemEscolha: () => linha(1).equipamento.selectedIndex <= 0,
  };

  adicionar.addEventListener('click', (event) => {
    event.preventDefault();
    lista.adiciona();
  });
  raiz.addEventListener('click', (event) => {
    const botao = (event.target as Element | null)?.closest?.('.remove-equipamento');
    if (!(botao instanceof HTMLElement) || !raiz.contains(botao)) return;
    lista.removeEquipamento(Number(botao.dataset.linha));
    adicionar.focus();
  });
  return lista;
}
