/**
 * The form layer: a screen declares its fields once and the layer builds,
 * reads, fills and empties them.
 *
 *   const CAMPOS: Campo[] = [
 *     { id: 'motivo', rotulo: 'Motivo da aferição', tipo: 'textarea', obrigatorio: true },
 *     { id: 'uf', rotulo: 'Estado', tipo: 'select', opcoes: [['', 'Selecione']], secao: 'endereco' },
 *     { id: 'doc', rotulo: 'Documento', tipo: 'file', chave: 'arquivo_doc' },
 *     { id: 'obs', rotulo: 'Observação', tipo: 'text', mostraSe: (v) => v('uf') === 'PA' },
 *   ];
 *
 * `itemCampo(def)` builds one Framework7 list item for a field (label tied to
 * the control); `Formulario` holds the declared fields of one page or popup,
 * finds every control inside that root only, and gives the `Leitor` that call
 * builders read at the tap. Reading an id that was not declared throws.
 *
 * Kinds: text, tel, email, number, date, time, textarea, select, checkbox
 * (its value when ticked, "" otherwise), radio (a group named by the id; the
 * ticked option's value or ""), hidden, disabled (shown, not editable), file
 * (one image: camera or gallery on a phone, a file input in a browser; the
 * picked file's name shown beside it).
 *
 * Shown-when rules (`mostraSe`) run at every input or change inside the root
 * and after `define`; a hidden field keeps and sends its value.
 */
import type { FilePart, Part } from './cliente-portal';
import { text, type Row } from './answers';
import { cssId } from './dom';
import { aplicaMascara } from './masks';
import { opcao } from './opcao';
import { app, hasApp } from './app';
import { erro } from './dialogs';
import { platform } from '../platform/index';

import { FALHA_IMAGEM, SECAO_PRINCIPAL, SEM_ARQUIVO, SO_IMAGENS, itemCampo, type Campo, type Controle } from './campos';

export * from './campos';

/** The empty file part a browser form sends for a file input left empty. */
export const ARQUIVO_VAZIO: FilePart = { name: '', type: 'application/octet-stream', bytes: new Uint8Array(0) };

/** What call builders read at the tap. Every id must be a declared field. Its functions need no `this`. */
export interface Leitor {
  /** The value as text (see the kinds above). */
  readonly v: (id: string) => string;
  readonly marcado: (id: string) => boolean;
  readonly arquivo: (id: string) => FilePart | undefined;
  /** `[chave, value]` for each id, in the order given. */
  readonly pares: (ids: readonly string[]) => Part[];
  /** `[chave, file]`; a field left empty goes as `vazio` (an empty file part by default). */
  readonly parteArquivo: (id: string, vazio?: Part[1]) => Part;
}

/**
 * A reader over plain values, for call builders used apart from a screen
 * (tests, other screens): the same rule, an id it lacks throws.
 */
export function leitorDe(valores: Record<string, string>, chaves: Record<string, string> = {}, arquivos: Record<string, FilePart> = {}): Leitor {
  const v = (id: string) => {
    if (!(id in valores) && !(id in arquivos)) throw new Error(`field ${id} is not declared on this screen`);
    return valores[id] ?? arquivos[id]?.name ?? '';
  };
  return {
    v,
    marcado: (id) => v(id) !== '',
    arquivo: (id) => (v(id), arquivos[id]),
    pares: (ids) => ids.map((id) => [chaves[id] ?? id, v(id)] as const),
    parteArquivo: (id, vazio = ARQUIVO_VAZIO) => (v(id), [chaves[id] ?? id, arquivos[id] ?? vazio] as const),
  };
}

export class Formulario {
  private readonly defs = new Map<string, Campo>();

  constructor(
    private readonly raiz: () => HTMLElement,
    campos: readonly Campo[] = [],
  ) {
    this.registra(campos);
  }

  /** Declares fields (repeated groups register their rows as they are built). */
  registra(campos: readonly Campo[]): void {
    for (const c of campos) this.defs.set(c.id, c);
  }

  declarados(): Campo[] {
    return [...this.defs.values()];
  }

  def(id: string): Campo {
    const d = this.defs.get(id);
    if (!d) throw new Error(`field ${id} is not declared on this screen`);
    return d;
  }

  /** The items of one section's fields, in declaration order. */
  itens(secao: string = SECAO_PRINCIPAL): HTMLLIElement[] {
    return this.declarados()
      .filter((d) => (d.secao ?? SECAO_PRINCIPAL) === secao)
      .map(itemCampo);
  }

  /** The control of a declared field (a radio group: its first option). */
  campo<T extends Controle = Controle>(id: string): T {
    const d = this.def(id);
    const r = this.raiz();
    const found =
      d.tipo === 'radio' ? r.querySelector<T>(`input[type="radio"][name="${cssId(d.nome ?? d.id)}"]`) : r.querySelector<T>('#' + cssId(id));
    if (!found) throw new Error(`field ${id} missing`);
    return found;
  }

  /** The list item of a declared field. */
  item(id: string): HTMLElement {
    this.def(id);
    const found = this.raiz().querySelector<HTMLElement>(`[data-campo="${cssId(id)}"]`);
    if (!found) throw new Error(`item of ${id} missing`);
    return found;
  }

  private radios(d: Campo): HTMLInputElement[] {
    return Array.from(this.raiz().querySelectorAll<HTMLInputElement>(`input[type="radio"][name="${cssId(d.nome ?? d.id)}"]`));
  }

  valor(id: string): string {
    const d = this.def(id);
    if (d.tipo === 'radio') return this.radios(d).find((r) => r.checked)?.value ?? '';
    const c = this.campo(id);
    if (d.tipo === 'checkbox') return (c as HTMLInputElement).checked ? c.value : '';
    if (d.tipo === 'file') return arquivoEscolhido(c as HTMLInputElement)?.name ?? '';
    return c.value;
  }

  marcado(id: string): boolean {
    const d = this.def(id);
    if (d.tipo === 'radio') return this.radios(d).some((r) => r.checked);
    return this.campo<HTMLInputElement>(id).checked;
  }

  arquivo(id: string): FilePart | undefined {
    const file = arquivoEscolhido(this.campo<HTMLInputElement>(id));
    return file ? { name: file.name, type: file.type, bytes: file } : undefined;
  }

  leitor(): Leitor {
    const chave = (id: string) => this.def(id).chave ?? id;
    return {
      v: (id) => this.valor(id),
      marcado: (id) => this.marcado(id),
      arquivo: (id) => this.arquivo(id),
      pares: (ids) => ids.map((id) => [chave(id), this.valor(id)] as const),
      parteArquivo: (id, vazio = ARQUIVO_VAZIO) => [chave(id), this.arquivo(id) ?? vazio] as const,
    };
  }

  /** Sets a value (radio: ticks that option; checkbox: "" unticks, anything else ticks). */
  define(id: string, valor: string): void {
    const d = this.def(id);
    if (d.tipo === 'radio') {
      for (const r of this.radios(d)) r.checked = r.value === valor;
    } else if (d.tipo === 'checkbox') {
      this.campo<HTMLInputElement>(id).checked = valor !== '';
    } else {
      const c = this.campo(id);
      c.value = valor;
      estadoVazio(c);
    }
    this.avaliaRegras();
  }

  /**
   * Replaces a select's options: the placeholder first, then one per row, as
   * text. With `mantem` the rows' options follow the existing ones instead.
   */
  enche(
    id: string,
    linhas: readonly Row[],
    valueKey: string,
    labelKey: string,
    opcoes: { placeholder?: readonly [string, string]; mantem?: boolean } = {},
  ): void {
    const s = this.campo<HTMLSelectElement>(id);
    if (!opcoes.mantem) s.replaceChildren();
    if (opcoes.placeholder) s.append(opcao(...opcoes.placeholder));
    for (const l of linhas) s.append(opcao(text(l[valueKey]) ?? '', text(l[labelKey]) ?? ''));
    this.avaliaRegras();
  }

  /**
   * Empties fields: text-like ones (hidden, disabled and read-only included)
   * and picked files; selects, checkboxes and radios only with `selecoes`.
   */
  limpa(opcoes: { selecoes?: boolean }, ids: readonly string[]): void {
    for (const id of ids) {
      const d = this.def(id);
      if (d.tipo === 'radio') {
        if (opcoes.selecoes) for (const r of this.radios(d)) r.checked = false;
        continue;
      }
      const c = this.campo(id);
      if (d.tipo === 'checkbox') {
        if (opcoes.selecoes) (c as HTMLInputElement).checked = false;
      } else if (c instanceof HTMLSelectElement) {
        if (opcoes.selecoes) c.selectedIndex = c.options.length ? 0 : -1;
      } else {
        c.value = '';
        if (d.tipo === 'file') {
          daCamera.delete(c as HTMLInputElement);
          mostraNomeArquivo(c as HTMLInputElement);
        }
        estadoVazio(c);
      }
    }
    this.avaliaRegras();
  }

  /** Applies every shown-when rule to its item. */
  avaliaRegras(): void {
    const v = (id: string) => this.valor(id);
    for (const d of this.defs.values()) {
      if (!d.mostraSe) continue;
      const li = this.raiz().querySelector<HTMLElement>(`[data-campo="${cssId(d.id)}"]`);
      if (li) li.hidden = !d.mostraSe(v);
    }
  }

  /** Once the page is in the DOM: masks, file names, rules, and the rules' listener on the root. */
  liga(): void {
    const r = this.raiz();
    for (const d of this.defs.values()) {
      if (d.mascara) {
        const input = r.querySelector<HTMLInputElement>('#' + cssId(d.id));
        if (input) void aplicaMascara(input, d.mascara);
      }
    }
    r.addEventListener('change', (e) => {
      const alvo = e.target;
      if (alvo instanceof HTMLInputElement && alvo.type === 'file') aoEscolherArquivo(alvo);
    });
    // On the phone the picker is the camera plugin's prompt, not the WebView's file chooser.
    r.addEventListener('click', (e) => {
      const alvo = e.target;
      const escolher = platform().escolherImagem;
      if (!(alvo instanceof HTMLInputElement) || alvo.type !== 'file' || !escolher) return;
      e.preventDefault();
      void escolheNoAparelho(alvo, escolher);
    });
    if ([...this.defs.values()].some((d) => d.mostraSe)) {
      const avalia = () => this.avaliaRegras();
      r.addEventListener('input', avalia);
      r.addEventListener('change', avalia);
      this.avaliaRegras();
    }
  }
}

function estadoVazio(c: Controle): void {
  // Keeps Framework7's empty-state classes in step; no validation runs.
  if (hasApp()) app().input.checkEmptyState(c);
}

/** Images the phone's picker gave a file input, which a page cannot put in its `files`. */
const daCamera = new WeakMap<HTMLInputElement, File>();
/** Inputs whose picker is open, so a second tap opens no second one. */
const abertos = new WeakSet<HTMLInputElement>();

/** The one file a file field holds: the phone picker's, or the file input's own. */
function arquivoEscolhido(input: HTMLInputElement): File | undefined {
  return daCamera.get(input) ?? input.files?.[0];
}

function mostraNomeArquivo(input: HTMLInputElement): void {
  const nome = input.parentElement?.querySelector<HTMLElement>('.nome-arquivo');
  if (nome) nome.textContent = arquivoEscolhido(input)?.name ?? SEM_ARQUIVO;
}

/** Keeps one image: anything else is refused and the input emptied. */
function aoEscolherArquivo(input: HTMLInputElement): void {
  const file = arquivoEscolhido(input);
  if (file && !aceita(file, input.accept)) {
    daCamera.delete(input);
    input.value = '';
    erro(SO_IMAGENS);
  }
  mostraNomeArquivo(input);
}

/**
 * The phone's prompt between camera and gallery. The image replaces the one
 * held and arrives as a picked file does (input and change events); giving up
 * keeps what was there.
 */
async function escolheNoAparelho(input: HTMLInputElement, escolher: () => Promise<File | undefined>): Promise<void> {
  if (abertos.has(input)) return;
  abertos.add(input);
  try {
    const file = await escolher();
    if (!file) return;
    input.value = '';
    daCamera.set(input, file);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  } catch {
    erro(FALHA_IMAGEM);
  } finally {
    abertos.delete(input);
  }
}

function aceita(file: File, accept: string): boolean {
  if (!accept) return true;
  return accept.split(',').some((a) => {
    const t = a.trim();
    return t.endsWith('/*') ? file.type.startsWith(t.slice(0, -1)) : file.type === t;
  });
}
