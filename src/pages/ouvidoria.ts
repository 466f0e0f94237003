/**
 * Ombudsman manifestation (route /ouvidoria/). Type, subtype and complement
 * are three dependent selects: the subtypes and the complements come from the
 * website server when the select above changes, and each answer replaces its
 * select's options when it arrives (an answer for a choice no longer shown is
 * set aside). A subtype option's value is what is filed; its own subtype code
 * rides beside it for the complement lookup only.
 */
import { text, type Row } from '../core/answers';
import { envia } from '../core/acoes';
import { CD_ESTADO_UC, CD_UN_CONSUMIDORA, DS_CONSUMIDOR, DS_MUNICIPIO_UC } from '../core/chaves';
import { config } from '../core/config';
import { erro } from '../core/dialogs';
import type { Campo } from '../core/campos';
import { telaSolicitacao, type Tela } from '../core/solicitacao';
import { persistente } from '../core/stores';
import { MSG_EM_BRANCO, MSG_SELECIONE, SELECIONE } from '../core/textos';
import { chamadaOuvidoria, consultaComplementos, consultaSubtipos, linhaEndereco, SEM_ESCOLHA } from './ouvidoria.call';

/** The selects' "Selecione": not choosable at first; a dependent select's refill puts it back choosable. */
const PLACEHOLDER = [SEM_ESCOLHA, SELECIONE] as const;
const TIPO = 'tipo_de_manifestacao';
const SUBTIPO = 'subtipo_de_manifestacao';
const COMPLEMENTO = 'complemento_manifestacao';

const CAMPOS: Campo[] = [
  {
    id: TIPO,
    rotulo: 'Tipo de Solicitação',
    tipo: 'select',
    inicial: PLACEHOLDER,
    opcoes: [
      ['1', 'Informação'],
      ['2', 'Reclamação'],
      ['3', 'Denúncia'],
      ['4', 'Sugestão'],
      ['5', 'Elogio'],
    ],
  },
  { id: SUBTIPO, rotulo: 'Subtipo de Solicitação', tipo: 'select', inicial: PLACEHOLDER },
  { id: COMPLEMENTO, rotulo: 'Complemento', tipo: 'select', inicial: PLACEHOLDER },
  { id: 'cd_un_consumidora', rotulo: 'Número de identificação da unidade consumidora', tipo: 'disabled' },
  { id: 'nome_solicitante', rotulo: 'Nome completo do solicitante', tipo: 'text', autocomplete: 'name' },
  { id: 'nome_titular', rotulo: 'Nome completo do titular da unidade consumidora', tipo: 'disabled' },
  { id: 'endereco', rotulo: 'Endereço', tipo: 'disabled' },
  { id: 'cidade', rotulo: 'Cidade', tipo: 'disabled' },
  { id: 'uf', rotulo: 'UF', tipo: 'disabled' },
  { id: 'email', rotulo: 'E-mail', tipo: 'email', obrigatorio: true, autocomplete: 'email' },
  { id: 'telefone', rotulo: 'Telefone para contato', tipo: 'tel', obrigatorio: true, mascara: 'ouvidoriaTelefone' },
  { id: 'celular', rotulo: 'Celular para contato', tipo: 'tel', obrigatorio: true, mascara: 'ouvidoriaCelular' },
  { id: 'descricao_da_solicitacao', rotulo: 'Descrição da Solicitação', tipo: 'textarea', obrigatorio: true },
  { id: 'observacoes', rotulo: 'Observações', tipo: 'textarea', obrigatorio: true },
  {
    id: 'sigilo_solicitado',
    rotulo: 'Sigilo solicitado',
    tipo: 'select',
    opcoes: [
      ['S', 'Sim'],
      ['N', 'Não'],
    ],
    valor: 'N',
  },
  {
    id: 'preferencia_retorno',
    rotulo: 'Via de retorno esperado para resposta',
    tipo: 'select',
    opcoes: [
      ['0', 'Sem retorno'],
      ['3', 'Telefone'],
      ['1', 'Carta'],
      ['2', 'E-mail'],
    ],
    valor: '0',
  },
  { id: 'protocolo_anterior', rotulo: 'Nº do protocolo de atendimento anterior (caso exista)', tipo: 'email' },
];

const select = (tela: Tela, id: string) => tela.campo<HTMLSelectElement>(id);

/** No option at all, or the initial placeholder still chosen. */
function semEscolha(s: HTMLSelectElement): boolean {
  const o = s.selectedOptions[0];
  return o === undefined || o.disabled;
}

/** Replaces a dependent select's options: the refill placeholder, then one per row. */
function enchePorResposta(tela: Tela, id: string, linhas: Row[], valor: string, rotulo: string): void {
  tela.enche(id, linhas, valor, rotulo, { placeholder: PLACEHOLDER });
}

function aoMudarTipo(tela: Tela): void {
  const chamada = consultaSubtipos(tela.leitor().v(TIPO));
  void tela.consulta(
    'subtipo',
    () => envia(chamada),
    // Only a row list is applied (see the action's reader).
    (linhas) => {
      // The complements shown, and any still on their way, belong to a subtype now replaced.
      tela.invalida('complemento');
      tela.enche(COMPLEMENTO, [], 'CD_COMPLEMENTO', 'DS_COMPLEMENTO');
      enchePorResposta(tela, SUBTIPO, linhas, 'CD_TIPO_SOLICITACAO', 'DS_SUBTIPO_SOLICITACAO');
      // Options after the placeholder, one per row: each keeps its row's subtype code.
      const opcoes = select(tela, SUBTIPO).options;
      linhas.forEach((l, n) => (opcoes[n + 1].dataset.subtipo = text(l.CD_SUBTIPO_SOLICITACAO) ?? ''));
    },
  );
}

function aoMudarSubtipo(tela: Tela): void {
  const s = select(tela, SUBTIPO);
  const chamada = consultaComplementos(s.selectedOptions[0]?.dataset.subtipo, s.value);
  void tela.consulta(
    'complemento',
    () => envia(chamada),
    (linhas) => enchePorResposta(tela, COMPLEMENTO, linhas, 'CD_COMPLEMENTO', 'DS_COMPLEMENTO'),
  );
}

function pedidoOuvidoria(tela: Tela): void {
  if ([TIPO, SUBTIPO, COMPLEMENTO].some((id) => semEscolha(select(tela, id)))) {
    erro(MSG_SELECIONE);
    return;
  }
  const v = tela.leitor();
  if (['nome_solicitante', 'email', 'celular', 'descricao_da_solicitacao'].some((id) => v.v(id) === '')) {
    erro(MSG_EM_BRANCO);
    return;
  }
  void tela.envia(chamadaOuvidoria(v));
}

function hostDoSite(): string {
  try {
    return new URL(config.urlSite).host;
  } catch {
    return config.urlSite;
  }
}

export default telaSolicitacao({
  nome: 'ouvidoria',
  subtitulo: 'Ouvidoria',
  campos: CAMPOS,
  termos: ($h) => $h`
    <div class="block-title block-title-medium">Registro de Manifestação de Ouvidoria</div>
    <div class="block block-strong inset termo-ouvidoria">
      <p>A Ouvidoria é um canal de pós-atendimento, que deve ser procurado depois que você já tiver utilizado os canais de atendimento habituais: a Central de Atendimento (${config.telefoneAtendimento}), o site ${hostDoSite()}, o aplicativo NAVRE ou os postos de atendimento presencial da Quivessa.</p>
      <p>A Ouvidoria registra, informa e dá o devido tratamento às manifestações sobre os serviços que não foram solucionados no primeiro contato com a Quivessa.</p>
      <p>Por isso, entre em contato com a Ouvidoria quando a sua primeira solicitação não tiver sido atendida ou quando a solução apresentada não tiver sido satisfatória.</p>
    </div>`,
  formulario: ($h, tela) => $h`
    <div class="block-title block-title-medium">Registro de Manifestação de Ouvidoria</div>
    ${tela.campos($h)}
    <div class="block">
      <button type="button" class="button button-fill button-large enviar" @click=${() => pedidoOuvidoria(tela)}>Enviar</button>
    </div>`,
  aoAbrir: (tela) => {
    tela.define('cd_un_consumidora', persistente.get(CD_UN_CONSUMIDORA) ?? '');
    tela.define('nome_titular', persistente.get(DS_CONSUMIDOR) ?? '');
    tela.define('endereco', linhaEndereco());
    tela.define('cidade', persistente.get(DS_MUNICIPIO_UC) ?? '');
    tela.define('uf', persistente.get(CD_ESTADO_UC) ?? '');
    select(tela, TIPO).addEventListener('change', () => aoMudarTipo(tela));
    select(tela, SUBTIPO).addEventListener('change', () => aoMudarSubtipo(tela));
  },
});
