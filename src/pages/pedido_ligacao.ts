/**
 * New-connection request (route /pedido_ligacao/) and its popup twin
 * (/popup_nova_ligacao/, src/pages/popup_nova_ligacao.ts): one definition,
 * built for either variant. They differ only in the sub-bar, the group (the
 * stored CD_GRUPO or "B"), the consumer of the earlier-requests list (stored
 * CD_CONSUMIDOR or the session's cd_consumidor), the "Grupo" shown before the
 * group's name arrives, and the value of row 1's "Selecione" ("0" in the popup).
 *
 * On opening: the 59 equipment rows are built, then the eight lookups go out
 * at once. "Efetivar o pedido" runs `novaLigacao`: the checks, "Confirmação",
 * the overlay, then the answer in "Aviso"; the form keeps every value.
 */
import type { Row } from '../core/answers';
import { envia } from '../core/acoes';
import { config } from '../core/config';
import { buscarCEP, listaEletricistas } from '../core/consultas';
import { alerta } from '../core/dialogs';
import { el } from '../core/dom';
import { abrirExterno } from '../core/externo';
import type { Campo } from '../core/campos';
import { telaSolicitacao, type DefinicaoTela, type Tela } from '../core/solicitacao';
import { SELECIONE } from '../core/textos';
import { aposInicioDaPagina, montaEquipamentos, type ListaEquipamentos } from './equipamentos';
import {
  CONFIRMACAO_LIGACAO,
  DOCUMENTOS,
  GRUPO_POPUP,
  chamadaNovaLigacao,
  consultaClasses,
  consultaCnae,
  consultaNomeGrupo,
  consultaPedidosLigacao,
  consultaSubclasses,
  consultaSubgrupos,
  eIndustria,
  eRural,
  verificaNovaLigacao,
  type Variante,
} from './pedido_ligacao.call';
import { colunasPedidos, preencheAnteriores, tabelaAnteriores } from '../core/anteriores';
import './pedido_ligacao.css';

/**
 * The two subtitles differ in capitals and in the "Grupo B" part, so they stay as separate
 * strings; definicaoNovaLigacao picks one by variant.
 */
const SUBTITULO_TELA = 'Pedido de nova ligação (Grupo B – pessoa física)';
const SUBTITULO_POPUP = 'Pedido de Nova Ligação (pessoa física)';
/**
 * Only the path: config.urlPortal is put in front where it is used. The norm's address is shown as
 * plain text inside the terms, while the manual's is opened by the click handler that abre
 * attaches.
 */
const NORMA = '/uploads_files/files/NORMA_FORNECIMENTO_VS_2017(1).pdf';
const MANUAL = '/uploads_files/files/Manual_de_Economia_Seguranca_2018.pdf';

/**
 * The pair stands first in each select that uses it, with an empty value. The no-choice test in
 * novaLigacao counts on that position, because it takes index 0 as "nothing chosen".
 */
const INICIAL = ['', SELECIONE] as const;
/**
 * Tests the value read from the box, not its ticked state: the box carries "S", so anything but
 * the empty string means that the delivery address is wanted.
 */
const naEntrega = (v: (id: string) => string) => v('checkbox_ped_ligacao') !== '';

/** A CEP field: telephone keypad, at most 8 characters, a clear control; its "Buscar" is added beside it. */
const cep = (id: string, extra: Partial<Campo> = {}): Campo => ({
  id,
  rotulo: 'CEP',
  tipo: 'tel',
  maxlength: 8,
  limpavel: 'Limpar CEP',
  classe: 'campo-cep',
  ...extra,
});

/**
 * Builds the field list for one variant; the starting group is all that varies here. The ids are a
 * contract with the rest of the module: abre fills selects by id, the CEP search gets an id and a
 * suffix, and the checks and the call read the same names. Renaming one means following it through
 * all of these.
 */
function campos(grupoInicial: string): Campo[] {
  // The section and the condition come after the spread, so they win over whatever the field
  // brought. The checkbox itself is left out of this wrapper, since it would otherwise be hidden
  // by its own unticked state and could not be reached.
  const entrega = (c: Campo): Campo => ({ ...c, secao: 'entrega', mostraSe: naEntrega });
  // The section named by a field decides where the form draws it: formulario asks for the sections
  // in SECOES and then for "documentos". A field given another section name would be requested by
  // neither. The equipment rows are not in this list, as montaEquipamentos builds them at opening.
  return [
    // Endereço completo da nova UC
    cep('cep_ped_ligacao', { obrigatorio: true, mensagemErro: 'Preencha o CEP.', secao: 'endereco' }),
    { id: 'rua_ped_ligacao', rotulo: 'Rua', tipo: 'disabled', secao: 'endereco' },
    { id: 'numero_ped_ligacao', rotulo: 'Nº', tipo: 'tel', obrigatorio: true, mensagemErro: 'Preencha o número.', secao: 'endereco' },
    {
      id: 'complemento_ped_ligacao',
      rotulo: 'Complemento',
      tipo: 'text',
      obrigatorio: true,
      mensagemErro: 'Preencha o complemento.',
      secao: 'endereco',
    },
    { id: 'bairro_ped_ligacao', rotulo: 'Bairro', tipo: 'disabled', secao: 'endereco' },
    { id: 'municipio_ped_ligacao', rotulo: 'Município', tipo: 'disabled', secao: 'endereco' },
    { id: 'compl_cep_ped_ligacao', tipo: 'hidden', secao: 'endereco' },
    { id: 'cod_municipio_ped_ligacao', tipo: 'hidden', secao: 'endereco' },
    { id: 'uf_ped_ligacao', rotulo: 'UF', tipo: 'disabled', secao: 'endereco' },
    { id: 'ponto_de_referencia_ped_ligacao', rotulo: 'Ponto de Referência', tipo: 'text', secao: 'endereco' },
    // Grupo e Subgrupo
    { id: 'grupo_ped_ligacao', rotulo: 'Grupo', tipo: 'disabled', valor: grupoInicial, secao: 'grupo' },
    { id: 'subgrupo_ped_ligacao', rotulo: 'Subgrupo', tipo: 'select', inicial: INICIAL, secao: 'grupo' },
    { id: 'classe_ped_ligacao', rotulo: 'Classe', tipo: 'select', inicial: INICIAL, secao: 'grupo' },
    { id: 'subclasse_ped_ligacao', rotulo: 'Subclasse', tipo: 'select', inicial: INICIAL, secao: 'grupo' },
    {
      id: 'subclasse_cnae_ped_ligacao',
      rotulo: 'Código de subclasse CNAE',
      tipo: 'select',
      inicial: INICIAL,
      secao: 'grupo',
      // The condition looks at the value of the class select, which is empty until a class is
      // chosen. The CNAE list is still requested at opening, whatever the class, so it does not
      // have to wait for this field to appear.
      mostraSe: (v) => eIndustria(v('classe_ped_ligacao')),
    },
    // Entrega da conta de energia
    { id: 'checkbox_ped_ligacao', rotulo: 'Entregar conta para um endereço diferente', tipo: 'checkbox', valor: 'S', secao: 'entrega' },
    entrega({ id: 'nome_responsavel_ped_ligacao', rotulo: 'Nome do responsável', tipo: 'text' }),
    entrega(cep('cep_end_diferente_ped_ligacao')),
    entrega({ id: 'rua_end_diferente_ped_ligacao', rotulo: 'Rua', tipo: 'disabled' }),
    entrega({ id: 'numero_end_diferente_ped_ligacao', rotulo: 'Nº', tipo: 'tel' }),
    entrega({ id: 'complemento_end_diferente_ped_ligacao', rotulo: 'Complemento', tipo: 'text' }),
    entrega({ id: 'bairro_end_diferente_ped_ligacao', rotulo: 'Bairro', tipo: 'disabled' }),
    entrega({ id: 'municipio_end_diferente_ped_ligacao', rotulo: 'Município', tipo: 'disabled' }),
    { id: 'compl_cep_end_diferente_ped_ligacao', tipo: 'hidden', secao: 'entrega' },
    { id: 'cod_municipio_end_diferente_ped_ligacao', tipo: 'hidden', secao: 'entrega' },
    entrega({ id: 'uf_end_diferente_ped_ligacao', rotulo: 'UF', tipo: 'disabled' }),
    entrega({ id: 'pt_ref_end_diferente_ped_ligacao', rotulo: 'Ponto de Referência', tipo: 'text' }),
    // E-mails para envio de conta de energia
    ...[1, 2, 3, 4, 5].map((n): Campo => ({
      id: `email_${n}_ped_ligacao`,
      rotulo: `E-mail (${n})`,
      tipo: 'email',
      obrigatorio: n === 1,
      mensagemErro: 'Informe um e-mail válido.',
      autocomplete: 'email',
      secao: 'emails',
    })),
    // Informações adicionais
    {
      id: 'tipo_de_fase_ped_ligacao',
      rotulo: 'Tipo de Fase',
      tipo: 'select',
      inicial: INICIAL,
      opcoes: [
        ['M', 'Monofásico'],
        ['B', 'Bifásico'],
        ['T', 'Trifáfico'],
      ],
      secao: 'adicionais',
    },
    {
      id: 'zona_instalacao_ped_ligacao',
      rotulo: 'Zona de instalação',
      tipo: 'select',
      inicial: INICIAL,
      opcoes: [
        ['U', 'Urbana'],
        ['R', 'Rural'],
      ],
      secao: 'adicionais',
    },
    {
      id: 'inscricao_produtor_rural_ped_ligacao',
      rotulo: 'Inscrição de produtor rural',
      tipo: 'tel',
      secao: 'adicionais',
      // The condition receives the option's value ("U", "R" or empty), not its label, so changing
      // the zone codes above also affects this field.
      mostraSe: (v) => eRural(v('zona_instalacao_ped_ligacao')),
    },
    { id: 'eletricista_particular_ped_ligacao', rotulo: 'Eletricista particular', tipo: 'select', inicial: INICIAL, secao: 'adicionais' },
    // Documentos necessários
    ...DOCUMENTOS.map(([, id, rotulo]): Campo => ({ id, rotulo, tipo: 'file', aceita: 'image/*', secao: 'documentos' })),
  ];
}

/** The "Buscar" beside a CEP field. */
function botaoBuscar(tela: Tela, idCep: string, sufixo: string): void {
  // The field has to be in the page by now, even the delivery CEP, whose condition is not met
  // while the box is unticked. That is why abre calls this at opening and not while the fields are
  // being defined.
  const wrap = tela.campo(idCep).parentElement as HTMLElement;
  const buscar = document.createElement('button');
  // A button without a type acts as a submit button inside a form; this one must only start the
  // search.
  buscar.type = 'button';
  buscar.className = 'button button-fill buscar-cep';
  buscar.textContent = 'Buscar';
  // The suffix is the tail shared by the ids of one address block: "ped_ligacao" goes with
  // rua_ped_ligacao, "end_diferente_ped_ligacao" with rua_end_diferente_ped_ligacao. It lets one
  // search serve both addresses.
  buscar.addEventListener('click', () => void buscarCEP(tela, idCep, sufixo));
  // Appended one level above the input's wrapper, so the button becomes the wrapper's sibling and
  // not part of it.
  wrap.parentElement?.append(buscar);
}

/** The earlier-requests table: answer key and column heading. */
const COLUNAS = colunasPedidos(['DT_LIGACAO', 'Data da Ligação']);

/** Opening work: the rows first, then the eight lookups at once, in order. */
function abre(tela: Tela, variante: Variante): ListaEquipamentos {
  botaoBuscar(tela, 'cep_ped_ligacao', 'ped_ligacao');
  botaoBuscar(tela, 'cep_end_diferente_ped_ligacao', 'end_diferente_ped_ligacao');
  // The rows are needed before the end of this function, where lista.carrega is called, and by
  // novaLigacao, which asks the list about row 1.
  const lista = montaEquipamentos(tela, el(tela.el(), '.carga-instalada'), { placeholderLinha1: variante === 'popup' ? '0' : '' });
  // The link sits in the terms block, and the search for it starts from this screen's own element,
  // so the handler belongs to this opening alone.
  el(tela.el(), '.link-manual').addEventListener('click', (e) => {
    // The link's href is "#", so without this the tap would also follow it.
    e.preventDefault();
    abrirExterno(config.urlPortal + MANUAL);
  });

  // Returns the answer handler for one select. For example, enche('classe_ped_ligacao',
  // 'CD_CLASSE', 'DS_CLASSE') gives a function that takes the rows and fills that select with
  // CD_CLASSE as value and DS_CLASSE as label.
  const enche = (id: string, valor: string, rotulo: string) => (linhas: readonly Row[]) => tela.enche(id, linhas, valor, rotulo, { mantem: true });
  // None of these lookups is awaited, so their answers may come in any order. That works because
  // each handler here writes to its own field or table and reads nothing that another one fills.
  // The name received replaces the starting text of the group field.
  void tela.consulta(
    'grupo',
    () => envia(consultaNomeGrupo(variante)),
    (nome) => tela.define('grupo_ped_ligacao', nome),
  );
  void tela.consulta('subgrupo', () => envia(consultaSubgrupos(variante)), enche('subgrupo_ped_ligacao', 'CD_SUBGRUPO', 'DS_SUBGRUPO'));
  void tela.consulta('classe', () => envia(consultaClasses()), enche('classe_ped_ligacao', 'CD_CLASSE', 'DS_CLASSE'));
  void tela.consulta('subclasse', () => envia(consultaSubclasses()), enche('subclasse_ped_ligacao', 'CD_SUBCLASSE', 'DS_SUBCLASSE'));
  void tela.consulta('cnae', () => envia(consultaCnae()), enche('subclasse_cnae_ped_ligacao', 'CD_SUBCLASSE_CNAE', 'DS_SUBCLASSE_CNAE'));
  void listaEletricistas(tela, 'eletricista_particular_ped_ligacao');
  // COLUNAS is also what the terms block used to draw the table, so headings and cells follow one
  // column list; pass the same constant in both places.
  void tela.consulta(
    'pedidos',
    () => envia(consultaPedidosLigacao(variante)),
    (linhas) => preencheAnteriores(tela.el(), linhas, COLUNAS),
  );
  void lista.carrega();
  // Handed back so that aoAbrir can store it under this screen, where novaLigacao looks it up.
  return lista;
}

/** The equipment list of each opening. */
const listas = new WeakMap<Tela, ListaEquipamentos>();

/** "Efetivar o pedido": the checks, then "Confirmação", the overlay and "Aviso"; nothing is cleared. */
function novaLigacao(tela: Tela, variante: Variante): void {
  // The list is stored only once abre has finished. A press on the button before that finds
  // nothing and ends here, with no message and no request.
  const lista = listas.get(tela);
  if (!lista) return;
  const v = tela.leitor();
  // Row 1 is asked through the list because its placeholder value depends on the variant. For the
  // other selects the position decides: index 0 is "Selecione" and -1 is a select with nothing
  // selected, so both count as no choice. With "Monofásico" picked in the phase select the index
  // is 1, which passes.
  const semEscolha = (id: string) => (id === 'equipamento_1' ? lista.linha1SemEscolha() : tela.campo<HTMLSelectElement>(id).selectedIndex <= 0);
  // A failure is a pair handed straight to alerta, in that order. One pair is shown per press, and
  // the return below keeps the confirmation from opening.
  const falha = verificaNovaLigacao(v, semEscolha);
  if (falha) {
    alerta(falha[0], falha[1]);
    return;
  }
  // The call is made with the same reader that the checks used, before tela.envia starts, so it is
  // already built when the confirmation is asked.
  void tela.envia(chamadaNovaLigacao(v, variante), { confirmacao: CONFIRMACAO_LIGACAO, overlay: true });
}

/**
 * The order here is the order on screen, and each key must match a section name used in campos.
 * The documents are missing on purpose: formulario draws them after the equipment rows.
 */
const SECOES: ReadonlyArray<readonly [secao: string, titulo: string]> = [
  ['endereco', 'Endereço completo da nova UC'],
  ['grupo', 'Grupo e Subgrupo'],
  ['entrega', 'Entrega da conta de energia'],
  ['emails', 'E-mails para envio de conta de energia'],
  ['adicionais', 'Informações adicionais'],
];

/**
 * Each string becomes one numbered item of the declaration. The last item on screen is written in
 * the template instead, because it contains the manual's link.
 */
const DECLARACOES = [
  'as informações prestadas neste pedido são verdadeiras;',
  'sou o responsável pelo imóvel onde será feita a ligação ou estou autorizado pelo proprietário;',
  'o padrão de entrada está instalado conforme a norma de fornecimento da NAVRE;',
  'a instalação elétrica interna foi executada por profissional habilitado;',
  'a carga declarada corresponde aos equipamentos que serão usados no imóvel;',
  'estou ciente de que a ligação só será feita após a aprovação da vistoria;',
  'haverá pessoa maior de idade no local no dia da vistoria;',
  'estou ciente de que a revistoria motivada por problemas técnicos na instalação será cobrada;',
  'manterei livre o acesso dos empregados da NAVRE ao medidor;',
  'comunicarei à NAVRE qualquer aumento da carga instalada;',
];

/** The form's definition for one variant. */
export function definicaoNovaLigacao(variante: Variante): DefinicaoTela {
  // Worked out once per definition, not at each opening. The popup starts with GRUPO_POPUP and the
  // screen with an empty group, until the name lookup answers.
  const defs = campos(variante === 'popup' ? GRUPO_POPUP : '');
  return {
    nome: variante === 'popup' ? 'popup-nova-ligacao' : 'pedido-ligacao',
    subtitulo: variante === 'popup' ? SUBTITULO_POPUP : SUBTITULO_TELA,
    campos: defs,
    termos: ($h) => $h`
      ${tabelaAnteriores($h, 'Consulta - Pedido de nova ligação', COLUNAS)}
      <div class="card termo-ligacao">
        <div class="card-header">Pedido de nova ligação (Grupo B – pessoa física)</div>
        <div class="card-content card-content-padding">
          <p>O padrão de entrada deve estar de acordo com a norma de fornecimento de energia da NAVRE, disponível em <span class="endereco-norma">${config.urlPortal + NORMA}</span>. Este serviço não se aplica a ligações provisórias.</p>
          <p><strong>Prazos de vistoria:</strong> 3 (três) dias úteis na área urbana e 5 (cinco) dias úteis na área rural, contados da data do pedido.</p>
          <p><strong>Prazos de ligação:</strong> 2 (dois) dias úteis na área urbana e 5 (cinco) dias úteis na área rural, após a aprovação da vistoria.</p>
          <p><strong>Custos:</strong> a ligação é gratuita. A revistoria causada por problemas técnicos na instalação será cobrada.</p>
          <p><strong>Documentos a anexar:</strong> CPF regular e documento de identidade com foto.</p>
          <p><strong>Declaração:</strong> ao concordar, declaro que:</p>
          <ol class="declaracoes">
            ${DECLARACOES.map((d) => $h`<li>${d}</li>`)}
            <li>li e sigo as orientações do <a href="#" class="link-manual">Manual de Economia e Segurança</a>.</li>
          </ol>
        </div>
      </div>`,
    // The empty carga-instalada element is the place where abre mounts the equipment rows, so its
    // class name must stay in step with the selector there. The button's handler closes over the
    // variant, which lets both twins share novaLigacao.
    formulario: ($h, tela) => $h`
      ${SECOES.map(([secao, titulo]) => $h`<div class="block-title">${titulo}</div>${tela.campos($h, secao)}`)}
      <div class="block-title">Carga Instalada</div>
      <div class="carga-instalada"></div>
      <div class="block-title">Documentos necessários</div>
      ${tela.campos($h, 'documentos')}
      <div class="block">
        <button type="button" class="button button-fill button-large enviar" @click=${() => novaLigacao(tela, variante)}>Efetivar o pedido</button>
      </div>`,
    // The work is handed to aposInicioDaPagina instead of running directly. Each opening has its
    // own Tela and so its own entry; the weak key lets the entry go once the Tela is no longer
    // held elsewhere.
    aoAbrir: (tela) => aposInicioDaPagina(tela, () => listas.set(tela, abre(tela, variante))),
  };
}

/**
 * The popup module imports definicaoNovaLigacao from here, so loading it also builds this screen's
 * definition.
 */
export default telaSolicitacao(definicaoNovaLigacao('tela'));
