/**
 * Load change and meter replacement (route /pedido_aumento_reducao_carga_troca_medidor/).
 * The terms block lists the consumer's earlier requests of this kind; the
 * form names the change, the electrician, the installed load (the equipment
 * list) and four document images, sent in one multipart call.
 */
import { envia } from '../core/acoes';
import { colunasPedidos, preencheAnteriores, tabelaAnteriores } from '../core/anteriores';
import { listaEletricistas } from '../core/consultas';
import { erro } from '../core/dialogs';
import type { Campo } from '../core/campos';
import { telaSolicitacao, type DefinicaoTela, type Tela } from '../core/solicitacao';
import { SELECIONE } from '../core/textos';
import { aposInicioDaPagina, montaEquipamentos, partesEquipamentos, type ListaEquipamentos } from './equipamentos';
import { chamadaCarga, chamadaConsultaCarga, checaCarga, CONFIRMACAO, SEM_ELETRICISTA } from './pedido_aumento_reducao_carga_troca_medidor.call';

/**
 * The order here is that of the screen; chamadaCarga sets the order of the parts, where the
 * reference point comes before the electrician. The first three selects open on an empty value and
 * the electrician's on "0", the two values checaCarga refuses. For the documents, the id is what
 * the check looks up and chave names the part, so arquivo_cnh belongs to arquivo_3.
 */
const CAMPOS: Campo[] = [
  {
    id: 'tipo_de_fase',
    rotulo: 'Tipo de Fase',
    tipo: 'select',
    inicial: ['', SELECIONE],
    opcoes: [
      ['M', 'Monofásico'],
      ['B', 'Bifásico'],
      ['T', 'Trifáfico'],
    ],
  },
  {
    id: 'tipo_de_medidor_a_ser_instalado',
    rotulo: 'Tipo de medidor a ser instalado',
    tipo: 'select',
    inicial: ['', SELECIONE],
    opcoes: [
      ['1', 'Comum'],
      ['2', 'Bidirecional'],
    ],
  },
  {
    id: 'aumento_reducao_troca_de_medidor',
    rotulo: 'Aumento/Redução/Troca de medidor',
    tipo: 'select',
    inicial: ['', SELECIONE],
    opcoes: [
      ['A', 'Aumento de carga'],
      ['R', 'Redução de carga'],
      ['T', 'Troca de Medidor'],
    ],
  },
  { id: 'eletricista_particular', rotulo: 'Eletricista particular', tipo: 'select', inicial: [SEM_ELETRICISTA, SELECIONE] },
  { id: 'ponto_de_referencia', rotulo: 'Ponto de referência', tipo: 'text' },
  ...(
    [
      ['arquivo_cpf', 'CPF', 'arquivo_1'],
      ['arquivo_identidade', 'Identidade', 'arquivo_2'],
      ['arquivo_cnh', 'CNH', 'arquivo_3'],
      ['arquivo_ctps', 'CTPS', 'arquivo_4'],
    ] as const
  ).map(([id, rotulo, chave]): Campo => ({ id, rotulo, tipo: 'file', chave, secao: 'documentos' })),
];

const CONSULTA = 'Consulta - Pedido de Aumento/Redução de Carga / Troca de Medidor';

/** Columns of the earlier-requests table: answer key and heading ("Data da Transferência" is the meter change). */
const COLUNAS = colunasPedidos(['DT_TROCA_MEDIDOR_SISTEMA', 'Data da Transferência']);

/** The equipment list of each opening of the screen. */
const listas = new WeakMap<Tela, ListaEquipamentos>();

/**
 * Needs the rendered form, because it looks up the reference field and the .carga-instalada
 * container. The rows are built and stored first, then three loads start without waiting for one
 * another.
 */
function abre(tela: Tela): void {
  // The clear button is added by hand, directly after the input it belongs to.
  const limpa = document.createElement('span');
  limpa.className = 'input-clear-button';
  tela.campo('ponto_de_referencia').after(limpa);
  // The rows come first, so every one of them gets the catalogue.
  const lista = montaEquipamentos(tela, tela.el().querySelector<HTMLElement>('.carga-instalada') as HTMLElement);
  // Stored per screen so that the button's handler can find this opening's rows. The weak key lets
  // the entry go once the screen itself is no longer referenced.
  listas.set(tela, lista);
  // Fills the table that the terms block has already drawn, matching the answer's rows to the same
  // COLUNAS.
  void tela.consulta(
    'anteriores',
    () => envia(chamadaConsultaCarga()),
    (linhas) => preencheAnteriores(tela.el(), linhas, COLUNAS),
  );
  // Until an electrician is picked the select stays on its "0" placeholder, and checaCarga stops
  // the request.
  void listaEletricistas(tela, 'eletricista_particular');
  void lista.carrega();
}

/** "Efetivar o pedido": two checks, the confirmation, then the request under the busy overlay; nothing is cleared. */
function aumentoRedCarga(tela: Tela): void {
  // One reader serves both the checks and the request.
  const l = tela.leitor();
  const lista = listas.get(tela);
  // The list is missing until abre has run, and that counts as no equipment chosen. Choices are
  // checked before documents: with the electrician still on "0" and no file picked, the user is
  // told to select, and the documents message comes only on a later try.
  const falta = checaCarga(l, !lista || lista.linha1SemEscolha());
  // Leaves before the confirmation is asked, so a form that fails a check sends nothing.
  if (falta) return erro(falta);
  // chamadaCarga puts the equipment parts last: 10 form parts and then 4 x 59 = 236, which makes
  // 246 in all. The list's values are read through the same reader as the form's fields.
  void tela.envia(chamadaCarga(l, partesEquipamentos(l.v)), { confirmacao: CONFIRMACAO, overlay: true });
}

const definicao: DefinicaoTela = {
  nome: 'pedido-aumento-reducao-carga-troca-medidor',
  subtitulo: 'Pedido de Aumento/Redução de Carga / Troca de Medidor',
  campos: CAMPOS,
  // The table is drawn from the COLUNAS that preencheAnteriores later receives, which keeps
  // headings and cells in step.
  termos: ($h) => $h`
    ${tabelaAnteriores($h, CONSULTA, COLUNAS)}
    <div class="card termo-carga">
      <div class="card-header">Pedido de aumento/redução de carga / troca de medidor (pessoa física)</div>
      <div class="card-content card-content-padding">
        <p>Em conformidade com as condições gerais de fornecimento de energia elétrica, o aumento ou a redução de carga e a troca de medidor são feitos a pedido do titular da unidade consumidora, que deve anexar um documento de identidade com foto.</p>
        <p><b>Atenção:</b> este serviço é oferecido somente para imóveis residenciais cujo titular seja pessoa física.</p>
        <p>Documentos necessários: CPF, documento de identidade, CNH e CTPS do titular, em imagens legíveis.</p>
        <p>Prazo para análise: até 5 (cinco) dias úteis após a validação dos documentos e a liberação do pedido.</p>
        <p>Prazo para execução: até 5 (cinco) dias úteis após a aprovação do pedido.</p>
        <p>Custos: o serviço é gratuito; uma nova visita causada por problemas técnicos nas instalações da unidade consumidora será cobrada.</p>
        <p>Declaro que:</p>
        <p>a) sou o titular da unidade consumidora e as informações prestadas são verdadeiras;<br />
          b) as instalações internas estão de acordo com as normas técnicas da Quivessa;<br />
          c) a carga informada corresponde aos equipamentos instalados no imóvel;<br />
          d) o serviço será acompanhado por um eletricista de minha escolha;<br />
          e) permitirei o acesso da equipe da Quivessa ao padrão de entrada e ao medidor;<br />
          f) estou ciente de que a visita improdutiva por problemas técnicos será cobrada.</p>
      </div>
    </div>`,
  // CAMPOS is drawn in two blocks, the document pickers apart through their secao, with the
  // installed load between them. The empty carga-instalada div must stay: abre builds the
  // equipment rows inside it, and its cast hides a failed lookup from the type checker.
  formulario: ($h, tela) => $h`
    ${tela.campos($h, 'principal', 'Informações')}
    <div class="block-title">Carga Instalada</div>
    <div class="carga-instalada"></div>
    ${tela.campos($h, 'documentos', 'Documentos necessários')}
    <div class="block">
      <button type="button" class="button button-fill button-large enviar" @click=${() => aumentoRedCarga(tela)}>Efetivar o pedido</button>
    </div>`,
  // The 59 rows are built after the router's page init, out of its scan of every input.
  aoAbrir: (tela) => aposInicioDaPagina(tela, () => abre(tela)),
};

export default telaSolicitacao(definicao);
