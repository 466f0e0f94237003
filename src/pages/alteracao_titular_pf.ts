/**
 * Ownership transfer (route /alteracao_titular_pf/); its popup twin is
 * popup_alteracao_titular_pf.ts, built from the same definition.
 *
 * On opening the consumer's earlier transfer requests are listed (the
 * screen's stored consumer, the popup's signed-in one). "Buscar" shows the
 * unit section at once and looks the typed code up; the newest lookup's
 * answer is the one applied. The clear control of the code hides the section
 * and empties the seven unit fields; picked documents stay. The request goes
 * after "Confirmação" under the busy overlay and leaves the form as it was.
 */
import { colunasPedidos, preencheAnteriores, tabelaAnteriores } from '../core/anteriores';
import './alteracao_titular_pf.css';
import { CAMPOS_UNIDADE, envia } from '../core/acoes';
import type { Result } from '../core/cliente-portal';
import { config } from '../core/config';
import { aviso } from '../core/dialogs';
import { el } from '../core/dom';
import type { Campo } from '../core/campos';
import { type DefinicaoTela, telaSolicitacao, type Tela } from '../core/solicitacao';
import { chamadaPedidosTransferencia, chamadaTitularidade, chamadaUnidade, CONFIRMACAO_TITULARIDADE } from './alteracao_titular_pf.call';

const TITULO = 'Pedido de Alteração do Titular (pessoa física)';
const COLUNAS = colunasPedidos(['DT_TRANSFERENCIA', 'Data da Transferência']);
const SEM_UNIDADE = 'Unidade consumidora não encontrada.';
const MANUAL = '/uploads_files/files/Manual_de_Economia_Seguranca_2018.pdf';

const CAMPOS: Campo[] = [
  {
    id: 'cod_uc_alterar',
    rotulo: 'Código da unidade consumidora a ser transferida',
    tipo: 'text',
    inputmode: 'numeric',
    secao: 'codigo',
    classe: 'campo-codigo',
  },
  { id: 'nome_consumidor_AT', rotulo: 'Nome do consumidor da UC a ser transferida', tipo: 'disabled', secao: 'unidade' },
  { id: 'rua_AT', rotulo: 'Rua', tipo: 'disabled', secao: 'unidade' },
  { id: 'numero_AT', rotulo: 'Nº', tipo: 'disabled', secao: 'unidade' },
  { id: 'complemento_AT', rotulo: 'Complemento', tipo: 'disabled', secao: 'unidade' },
  { id: 'bairro_AT', rotulo: 'Bairro', tipo: 'disabled', secao: 'unidade' },
  { id: 'cidade_AT', rotulo: 'Cidade', tipo: 'disabled', secao: 'unidade' },
  { id: 'uf_AT', rotulo: 'UF', tipo: 'disabled', secao: 'unidade' },
  { id: 'arquivo_1', rotulo: 'CPF', tipo: 'file', secao: 'documentos' },
  { id: 'arquivo_2', rotulo: 'Identidade', tipo: 'file', secao: 'documentos' },
  { id: 'arquivo_3', rotulo: 'CNH', tipo: 'file', secao: 'documentos' },
  { id: 'arquivo_4', rotulo: 'CTPS', tipo: 'file', secao: 'documentos' },
];

const secaoUnidade = (tela: Tela) => el(tela.el(), '.secao-unidade');
const noPopup = (tela: Tela) => tela.el().closest('.popup') !== null;

function escreveUnidade(tela: Tela, campos: Record<string, string> | undefined): void {
  for (const [id] of CAMPOS_UNIDADE) tela.define(id, campos?.[id] ?? '');
}

function buscarUC(tela: Tela): void {
  const codigo = tela.valor('cod_uc_alterar');
  secaoUnidade(tela).hidden = false;
  void tela.consulta(
    'unidade',
    () => envia(chamadaUnidade(codigo)),
    ({ campos }) => {
      escreveUnidade(tela, campos);
      if (!campos) aviso(SEM_UNIDADE);
    },
  );
}

/** No call: a newer lookup of the unit that sets aside the one still on its way. */
const nenhuma = (): Promise<Result> => Promise.resolve({ ok: false, reason: 'transport' });

/** The clear control of the code: the code and the unit's fields emptied, the section hidden. */
function limpaUnidade(tela: Tela): void {
  void tela.consulta('unidade', nenhuma, () => undefined);
  secaoUnidade(tela).hidden = true;
  tela.limpa('cod_uc_alterar', ...CAMPOS_UNIDADE.map(([id]) => id));
}

/** The clear control and "Buscar" beside the code field. */
function controlesDoCodigo(tela: Tela): void {
  const codigo = tela.campo<HTMLInputElement>('cod_uc_alterar');
  const limpar = document.createElement('button');
  limpar.type = 'button';
  // Framework7 empties the field on a tap and reports it with input:clear.
  limpar.className = 'input-clear-button';
  limpar.setAttribute('aria-label', 'Limpar código');
  // An icon control, not a submission: no lock.
  limpar.dataset.semTrava = '';
  codigo.after(limpar);
  codigo.addEventListener('input:clear', () => limpaUnidade(tela));
  const buscar = document.createElement('button');
  buscar.type = 'button';
  buscar.className = 'button button-fill buscar-uc';
  buscar.textContent = 'Buscar';
  buscar.addEventListener('click', () => buscarUC(tela));
  el(tela.item('cod_uc_alterar'), '.item-inner').append(buscar);
}

function abre(tela: Tela): void {
  controlesDoCodigo(tela);
  const lista = chamadaPedidosTransferencia(noPopup(tela));
  void tela.consulta(
    'pedidos',
    () => envia(lista),
    (linhas) => {
      preencheAnteriores(tela.el(), linhas, COLUNAS);
    },
  );
}

function alteracaoTitularPF(tela: Tela): void {
  void tela.envia(chamadaTitularidade(tela.leitor()), { confirmacao: CONFIRMACAO_TITULARIDADE, overlay: true });
}

export const definicao: DefinicaoTela = {
  nome: 'alteracao-titular-pf',
  subtitulo: TITULO,
  campos: CAMPOS,
  termos: ($h) => $h`
    ${tabelaAnteriores($h, `Consulta - ${TITULO}`, COLUNAS, 'tabela-transferencias')}
    <div class="card termo-titularidade">
      <div class="card-header">${TITULO}</div>
      <div class="card-content card-content-padding">
        <p>Conforme a regulamentação do setor elétrico sobre as condições gerais de fornecimento de energia elétrica, a alteração da titularidade da unidade consumidora é feita a pedido do futuro titular, que deve anexar o CPF e um documento de identificação com foto.</p>
        <p><b>Atenção:</b> este serviço é oferecido somente para imóveis residenciais cujo titular seja pessoa física.</p>
        <p><b>Documentos necessários:</b> CPF e documento de identificação com foto (Identidade, CNH ou CTPS).</p>
        <p><b>Prazo:</b> imediato, após a validação e a liberação do pedido pelo atendimento.</p>
        <p><b>Custos:</b> o serviço é gratuito.</p>
        <p><b>Declaração:</b> ao pedir a alteração da titularidade, declaro que:</p>
        <ol type="a">
          <li>sou o responsável pelo imóvel e pelo uso da energia elétrica na unidade consumidora;</li>
          <li>as informações prestadas e os documentos anexados são verdadeiros;</li>
          <li>assumo a responsabilidade pelas faturas emitidas a partir da data da transferência;</li>
          <li>os débitos anteriores à transferência permanecem com o titular anterior;</li>
          <li>manterei meus dados cadastrais atualizados junto à NAVRE;</li>
          <li>permitirei o acesso dos empregados da NAVRE ao medidor e às instalações;</li>
          <li>não farei ligações clandestinas nem intervenções no medidor ou na rede;</li>
          <li>comunicarei à NAVRE qualquer alteração da carga instalada;</li>
          <li>a unidade consumidora é de uso residencial;</li>
          <li>estou ciente de que o pedido pode ser recusado se os documentos não forem aceitos;</li>
          <li>li o Manual de Economia e Segurança, disponível em ${config.urlPortal + MANUAL}.</li>
        </ol>
      </div>
    </div>`,
  formulario: ($h, tela) => $h`
    ${tela.campos($h, 'codigo', 'Código da unidade consumidora a ser transferida')}
    <div class="secao-unidade" hidden>
      ${tela.campos($h, 'unidade', 'Dados da unidade consumidora a ser transferida')}
      ${tela.campos($h, 'documentos', 'Documentos necessários')}
      <div class="block">
        <button type="button" class="button button-fill button-large enviar" @click=${() => alteracaoTitularPF(tela)}>Efetivar a transferência de titularidade</button>
      </div>
    </div>`,
  aoAbrir: abre,
};

export default telaSolicitacao(definicao);
