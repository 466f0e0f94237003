/**
 * Reference lookups that several forms share: the address of a postal code
 * (`buscarCEP`), the municipality list (`v_municipios`) and the private
 * electricians (`eletricista_particular`).
 *
 * Their answers are read by the action table's readers (acoes.ts); the lookups here
 * take the screen's `Tela` and run every call through `tela.consulta`, so an
 * answer that arrives after a newer lookup of the same target, or after the
 * screen has closed, is set aside.
 *
 *   buscarCEP(tela, 'cep_ped_ligacao', 'ped_ligacao')   // the "Buscar" button
 *   listaEletricistas(tela, 'eletricista_particular_ped_ligacao')
 *   listaMunicipios(tela, 'DS_MUNICIPIO_CO', () => ({ nome: loja.get(DS_MUNICIPIO_CO), uf: loja.get(CD_ESTADO_CO) }))
 *
 * `buscarCEP` writes six fields named by prefix + suffix: rua_, bairro_,
 * municipio_, uf_, cod_municipio_, compl_cep_. Every lookup writes all six, so
 * a second CEP overwrites the first and empties what its answer lacks. A CEP
 * shorter than 8 characters is refused with "Erro" and nothing is sent.
 *
 * The list fillings append one option per row after the select's own options
 * (its "Selecione", when it has one); nothing is removed first.
 */
import type { Result } from './cliente-portal';
import { envia, type Chamada } from './acoes';
import { text, type Row } from './answers';
import { erro } from './dialogs';
import { opcao } from './opcao';

// --- pure part ---------------------------------------------------------------

const consultaCep = (cep: string): Chamada<'v_web_cep'> => ({ acao: 'v_web_cep', pares: [['cep', cep]] });
const consultaMunicipios = (): Chamada<'v_municipios'> => ({ acao: 'v_municipios', pares: [] });
const consultaEletricistas = (): Chamada<'eletricista_particular'> => ({ acao: 'eletricista_particular', pares: [] });

const CEP_INCORRETO = 'Preencha o CEP corretamente!';

/** A CEP field's text is sent only when it has at least 8 characters. */
export function cepAceito(texto: string): boolean {
  return texto.length >= 8;
}

/** How the municipality list names a municipality: name, " - ", state code. */
function nomeMunicipio(nome: string, uf: string): string {
  return `${nome} - ${uf}`;
}

/**
 * The row of the municipality list whose `DS_MUNICIPIO` is the stored name N
 * followed by " - " and the stored state code S; -1 when none matches (or
 * either is missing).
 */
export function indiceMunicipio(linhas: readonly Row[], nome: string | undefined, uf: string | undefined): number {
  if (nome === undefined || uf === undefined) return -1;
  const procurado = nomeMunicipio(nome, uf);
  return linhas.findIndex((linha) => text(linha.DS_MUNICIPIO) === procurado);
}

// --- the screen's side -------------------------------------------------------

type Controle = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** What the lookups use of a screen; the form layer's `Tela` provides it. */
export interface TelaConsultas {
  campo(id: string): Controle | HTMLElement;
  define(id: string, valor: string): void;
  consulta<T>(chave: string, chamada: () => Promise<Result<T>>, aplica: (resposta: T) => void): Promise<boolean>;
}

function select(tela: TelaConsultas, id: string): HTMLSelectElement {
  const el = tela.campo(id);
  if (!(el instanceof HTMLSelectElement)) throw new Error(`${id} is not a select`);
  return el;
}

/** Appends one option per row after the select's existing options; gives the first one added. */
function acrescenta(alvo: HTMLSelectElement, linhas: readonly Row[], valor: string, rotulo: string): HTMLOptionElement | undefined {
  const antes = alvo.options.length;
  const opcoes = linhas.map((l) => opcao(text(l[valor]) ?? '', text(l[rotulo]) ?? ''));
  alvo.append(...opcoes);
  return alvo.options[antes];
}

/**
 * The "Buscar" beside a CEP field: checks the text, asks `v_web_cep` and
 * writes the six fields of `sufixo`. Resolves true when an answer was applied.
 */
export function buscarCEP(tela: TelaConsultas, idCep: string, sufixo: string): Promise<boolean> {
  const cep = (tela.campo(idCep) as Controle).value;
  if (!cepAceito(cep)) {
    erro(CEP_INCORRETO);
    return Promise.resolve(false);
  }
  return tela.consulta(
    'cep:' + sufixo,
    () => envia(consultaCep(cep)),
    (endereco) => {
      for (const [prefixo, valor] of endereco) tela.define(prefixo + sufixo, valor);
    },
  );
}

type Municipio = { nome: string | undefined; uf: string | undefined };

/**
 * The municipality list into `idSelect`: value `CD_MUNICIPIO`, label
 * `DS_MUNICIPIO`. With `escolhido` (or a function read when the list
 * arrives), the row named "N - S" is chosen; without a match the first row
 * shows as chosen.
 */
export function listaMunicipios(tela: TelaConsultas, idSelect: string, escolhido?: Municipio | (() => Municipio)): Promise<boolean> {
  return tela.consulta(
    'municipios:' + idSelect,
    () => envia(consultaMunicipios()),
    (linhas) => {
      const alvo = select(tela, idSelect);
      const primeira = acrescenta(alvo, linhas, 'CD_MUNICIPIO', 'DS_MUNICIPIO');
      const m = typeof escolhido === 'function' ? escolhido() : escolhido;
      const i = m ? indiceMunicipio(linhas, m.nome, m.uf) : -1;
      if (i >= 0 && primeira) alvo.selectedIndex = primeira.index + i;
      else if (m && primeira) alvo.selectedIndex = primeira.index;
    },
  );
}

/** The private electricians into `idSelect`, after its "Selecione": value `CD_ELETRICISTA`, label `NM_ELETRICISTA`. */
export function listaEletricistas(tela: TelaConsultas, idSelect: string): Promise<boolean> {
  return tela.consulta(
    'eletricistas:' + idSelect,
    () => envia(consultaEletricistas()),
    (linhas) => void acrescenta(select(tela, idSelect), linhas, 'CD_ELETRICISTA', 'NM_ELETRICISTA'),
  );
}
