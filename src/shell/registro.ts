/**
 * The new-consumer form of the login screen's sixth section: six cards of
 * fields, the CEP lookup, the municipalities of the chosen state of birth and
 * `novoConsumidor`, which sends everything in one form call. The login
 * screen lives for the whole run, so this section's lookups are ordered by
 * generations: an answer for a state no longer chosen is set aside.
 */
import { envia } from '../core/acoes';
import { Ciclo } from '../core/ciclo';
import { cssId } from '../core/dom';
import { erro } from '../core/dialogs';
import { ESTADOS } from '../core/estados';
import { Formulario } from '../core/formulario';
import type { Campo } from '../core/campos';
import { aplicaMascara, type MaskKind } from '../core/masks';
import { linhaBusca } from '../core/item-campo';
import type { Result } from '../core/cliente-portal';
import { buscarCEP } from '../core/consultas';
import { enviaSolicitacao } from '../core/envio';
import { chamadaMunicipios, chamadaRegistro, checaRegistro } from './registro.call';
import { FALHA_CADASTRO, SELECIONE } from '../core/textos';

const INICIAL = ['', SELECIONE] as const;

/** The six cards, in order: the section of their fields and the title. */
const CARTOES: ReadonlyArray<readonly [secao: string, titulo: string]> = [
  ['pessoais', 'Dados Pessoais'],
  ['endereco', 'Endereço completo'],
  ['celulares', 'Celulares'],
  ['telefones', 'Telefones'],
  ['documentacao', 'Documentação'],
  ['informacoes', 'Mais Informações'],
];

const tresTelefones = (prefixo: string, rotulo: string, mascara: MaskKind, secao: string): Campo[] =>
  [1, 2, 3].map((n) => ({ id: `${prefixo}${n}`, rotulo: `${rotulo} (${n})`, tipo: 'tel', mascara, secao }));

const CAMPOS: readonly Campo[] = [
  { id: 'w_nr_cpf_novo', rotulo: 'CPF', tipo: 'tel', obrigatorio: true, mascara: 'cpf', secao: 'pessoais' },
  { id: 'w_nr_nome_novo', rotulo: 'Nome', tipo: 'text', obrigatorio: true, autocomplete: 'name', secao: 'pessoais' },
  { id: 'cep_novo_buscar', rotulo: 'CEP', tipo: 'tel', obrigatorio: true, maxlength: 8, secao: 'endereco' },
  { id: 'rua_novo', rotulo: 'Rua', tipo: 'text', obrigatorio: true, somenteLeitura: true, secao: 'endereco' },
  { id: 'numero_novo', rotulo: 'Nº', tipo: 'tel', obrigatorio: true, secao: 'endereco' },
  { id: 'complemento_novo', rotulo: 'Complemento', tipo: 'text', obrigatorio: true, secao: 'endereco' },
  { id: 'bairro_novo', rotulo: 'Bairro', tipo: 'text', obrigatorio: true, somenteLeitura: true, secao: 'endereco' },
  { id: 'municipio_novo', rotulo: 'Município', tipo: 'text', obrigatorio: true, somenteLeitura: true, secao: 'endereco' },
  { id: 'compl_cep_novo', tipo: 'hidden', secao: 'endereco' },
  { id: 'cod_municipio_novo', tipo: 'hidden', secao: 'endereco' },
  { id: 'uf_novo', rotulo: 'UF', tipo: 'text', obrigatorio: true, somenteLeitura: true, secao: 'endereco' },
  ...tresTelefones('cel_novo_', 'Celular', 'celular', 'celulares'),
  ...tresTelefones('tel_novo_', 'Telefone', 'fixo', 'telefones'),
  { id: 'doc_identidade_novo', rotulo: 'Nº identidade', tipo: 'tel', secao: 'documentacao' },
  { id: 'doc_orgao_exp_novo', rotulo: 'Orgão Exp.', tipo: 'text', secao: 'documentacao' },
  { id: 'doc_uf_novo', rotulo: 'UF', tipo: 'select', opcoes: ESTADOS, valor: 'ES', secao: 'documentacao' },
  { id: 'doc_numero_ctps_novo', rotulo: 'Nº CTPS', tipo: 'tel', secao: 'documentacao' },
  { id: 'doc_serie_ctps_novo', rotulo: 'Série CTPS', tipo: 'text', secao: 'documentacao' },
  { id: 'doc_uf_ctps_novo', rotulo: 'UF CTPS', tipo: 'text', maxlength: 2, secao: 'documentacao' },
  { id: 'doc_data_emissao_ctps_novo', rotulo: 'Data Emissão CTPS', tipo: 'text', mascara: 'data', secao: 'documentacao' },
  {
    id: 'inf_estado_civil_novo',
    rotulo: 'Estado Civil',
    tipo: 'select',
    obrigatorio: true,
    inicial: INICIAL,
    opcoes: [
      ['1', 'Solteiro'],
      ['2', 'Casado'],
      ['3', 'Viúvo'],
      ['4', 'Divorciado'],
    ],
    secao: 'informacoes',
  },
  { id: 'inf_uf_natural_novo', rotulo: 'UF Natural', tipo: 'select', inicial: INICIAL, opcoes: ESTADOS, secao: 'informacoes' },
  { id: 'inf_municipio_natural_novo', rotulo: 'Município Natural', tipo: 'select', secao: 'informacoes' },
  { id: 'inf_numero_rani_novo', rotulo: 'Nº RANI', tipo: 'tel', secao: 'informacoes' },
  { id: 'inf_email_novo', rotulo: 'E-mail', tipo: 'email', obrigatorio: true, autocomplete: 'email', secao: 'informacoes' },
  { id: 'inf_nacionalidade_novo', rotulo: 'Nacionalidade', tipo: 'text', secao: 'informacoes' },
  { id: 'inf_profissao_novo', rotulo: 'Profissão', tipo: 'text', secao: 'informacoes' },
  { id: 'inf_dt_nascimento_novo', rotulo: 'Data de Nascimento', tipo: 'tel', mascara: 'data', secao: 'informacoes' },
  {
    id: 'inf_sexo_novo',
    rotulo: 'Sexo',
    tipo: 'select',
    inicial: INICIAL,
    opcoes: [
      ['M', 'Masculino'],
      ['F', 'Feminino'],
    ],
    secao: 'informacoes',
  },
];

/** In the login's look: every text field has a clear control. */
export const CAMPOS_REGISTRO: readonly Campo[] = CAMPOS.map((c) => (c.tipo === 'select' || c.tipo === 'hidden' ? c : { ...c, limpavel: true }));

function cartao(form: Formulario, secao: string, titulo: string): HTMLElement {
  const card = document.createElement('div');
  card.className = 'card cartao-registro';
  card.innerHTML = '<div class="card-header"></div><div class="card-content"><div class="list no-hairlines-md login-campos"><ul></ul></div></div>';
  (card.querySelector('.card-header') as HTMLElement).textContent = titulo;
  (card.querySelector('ul') as HTMLElement).append(...form.itens(secao).map(comoNoLogin));
  return card;
}

/** The CEP's item with its "Buscar" beside it. */
function comoNoLogin(li: HTMLLIElement): HTMLLIElement {
  return li.dataset.campo === 'cep_novo_buscar' ? linhaBusca(li, 'buscar-cep-novo') : li;
}

// --- behaviour ---------------------------------------------------------------

/**
 * The section's fields and its lookups. The login screen stays built for the
 * whole run, so its lifecycle never closes: a newer lookup of a target sets an
 * older answer aside.
 */
export interface Registro {
  form: Formulario;
  campo(id: string): HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;
  define(id: string, valor: string): void;
  consulta<T>(chave: string, chamada: () => Promise<Result<T>>, aplica: (resposta: T) => void): Promise<boolean>;
}

/** Gives the form's masked fields their masks (again at each opening of the login screen). */
export function aplicaMascarasRegistro(raiz: ParentNode): void {
  for (const c of CAMPOS_REGISTRO) {
    const input = c.mascara ? raiz.querySelector<HTMLInputElement>('#' + cssId(c.id)) : null;
    if (input && c.mascara) void aplicaMascara(input, c.mascara);
  }
}

/** Builds the cards into the section's content element and installs their handlers. */
export function instalaRegistro(raiz: HTMLElement): Registro {
  const form = new Formulario(() => raiz, CAMPOS_REGISTRO);
  const ciclo = new Ciclo();
  const registro: Registro = {
    form,
    campo: (id) => form.campo(id),
    define: (id, valor) => form.define(id, valor),
    consulta: (chave, chamada, aplica) => ciclo.consulta(chave, chamada, aplica),
  };
  raiz.querySelector('[data-area="cartoes-registro"]')?.replaceChildren(...CARTOES.map(([secao, titulo]) => cartao(form, secao, titulo)));
  aplicaMascarasRegistro(raiz);

  raiz.addEventListener('click', (event) => {
    const alvo = (event.target as Element | null)?.closest<HTMLElement>('[data-op]');
    if (alvo?.dataset.op === 'buscar-cep-novo') void buscarCEP(registro, 'cep_novo_buscar', 'novo');
    if (alvo?.dataset.op === 'novo-consumidor') void novoConsumidor(registro);
  });
  form.campo('inf_uf_natural_novo').addEventListener('change', (event) => {
    void buscarCidades(registro, (event.target as HTMLSelectElement).value);
  });
  // The CEP's clear control empties the address it gave; the hidden codes stay until the next lookup.
  form.campo('cep_novo_buscar').addEventListener('input:clear', () => form.limpa({}, LIMPOS_COM_CEP));
  return registro;
}

const LIMPOS_COM_CEP = ['cep_novo_buscar', 'rua_novo', 'bairro_novo', 'municipio_novo', 'uf_novo', 'complemento_novo', 'numero_novo'];

/** Empties "Município Natural" at once, then fills it with the chosen state's municipalities. */
export function buscarCidades(registro: Registro, estado: string): Promise<boolean> {
  const select = registro.form.campo<HTMLSelectElement>('inf_municipio_natural_novo');
  select.replaceChildren();
  // A failed lookup leaves the list empty; an answer for a state no longer chosen is set aside.
  return registro.consulta(
    'municipios',
    () => envia(chamadaMunicipios(estado)),
    (linhas) => {
      registro.form.enche('inf_municipio_natural_novo', linhas, 'CD_MUNICIPIO', 'DS_MUNICIPIO', { inicial: INICIAL });
    },
  );
}

/**
 * "Cadastrar Novo Consumidor": two checks, then the registration under the
 * busy overlay, sent as a request screen sends: a refusal and an accepted
 * registration are both told under "Aviso"; a call that fails says so in one
 * line, so that nobody takes an unsent registration for a sent one. No field
 * is emptied.
 */
export async function novoConsumidor(registro: Registro): Promise<void> {
  const l = registro.form.leitor();
  const falta = checaRegistro(l);
  if (falta) return erro(falta);
  await enviaSolicitacao(chamadaRegistro(l), { overlay: true, falha: FALHA_CADASTRO, recebida: 'Cadastro enviado.' });
}
