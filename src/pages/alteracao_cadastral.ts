/**
 * Registration data change (route /alteracao_cadastral/); no terms block.
 *
 * On opening: the refresh `dados_consumidor` goes out (its answer rewrites
 * the stored record, or shows "Erro" and leaves the store alone), the fields
 * are filled from the store as it is now, and the municipality list comes in.
 * After the answer of a change every single-line field is emptied as its
 * dialog opens; the municipality and the two radio groups keep their choice.
 */
import { listaMunicipios } from '../core/consultas';
import { envia } from '../core/acoes';
import { CD_ESTADO_CO, CD_UN_CONSUMIDORA, DS_MUNICIPIO_CO } from '../core/chaves';
import { erro } from '../core/dialogs';
import type { Campo } from '../core/campos';
import { atualizaMascara } from '../core/masks';
import { persistente } from '../core/stores';
import { telaSolicitacao, type Tela } from '../core/solicitacao';
import { mostraRotulos } from '../core/rotulos';
import {
  CAMPOS_NUMERO,
  CAMPOS_TEXTO,
  chamadaAlteracaoCadastral,
  chamadaDadosConsumidor,
  estadoCivil,
  pessoa,
  refresco,
  TELEFONES,
  valoresIniciais,
} from './alteracao_cadastral.call';

const leitura = (id: string, rotulo: string, secao: string): Campo => ({ id, rotulo, tipo: 'text', somenteLeitura: true, secao });
const telefone = (id: string, rotulo: string, obrigatorio = false): Campo => ({
  id,
  rotulo,
  tipo: 'tel',
  mascara: 'telefoneFlexivel',
  obrigatorio,
  autocomplete: 'tel',
  secao: 'telefones',
});
const email = (n: string): Campo => ({
  id: n === '1' ? 'DS_EMAIL_UC' : `DS_EMAIL_UC_${n}`,
  rotulo: `E-mail (${n})`,
  tipo: 'email',
  autocomplete: 'email',
  secao: 'faturas',
});

const CAMPOS: Campo[] = [
  leitura('CD_UN_CONSUMIDORA', 'Número', 'uc'),
  leitura('DS_CONSUMIDOR', 'Nome', 'uc'),
  leitura('DS_CLASSE', 'Classe', 'uc'),
  leitura('DS_ENDERECO_UC', 'Endereço', 'uc'),
  leitura('DS_RUA_UC', 'Endereço', 'endereco_uc'),
  { id: 'DS_NUMERO_UC', rotulo: 'Número', tipo: 'number', inputmode: 'numeric', secao: 'endereco_uc' },
  leitura('DS_BAIRRO_UC', 'Bairro', 'endereco_uc'),
  { id: 'DS_COMPLEMENTO_UC', rotulo: 'Complemento', tipo: 'text', obrigatorio: true, secao: 'endereco_uc' },
  leitura('DS_MUNICIPIO_UC', 'Município', 'endereco_uc'),
  leitura('CD_CEP_UC', 'CEP', 'endereco_uc'),
  { id: 'DS_RUA_CO', rotulo: 'Rua', tipo: 'text', obrigatorio: true, secao: 'endereco_co' },
  { id: 'DS_NUMERO_CO', rotulo: 'Número', tipo: 'text', obrigatorio: true, secao: 'endereco_co' },
  { id: 'DS_BAIRRO_CO', rotulo: 'Bairro', tipo: 'text', obrigatorio: true, secao: 'endereco_co' },
  { id: 'DS_COMPLEMENTO_CO', rotulo: 'Complemento', tipo: 'text', secao: 'endereco_co' },
  { id: 'DS_MUNICIPIO_CO', rotulo: 'Município', tipo: 'select', secao: 'endereco_co' },
  { id: 'CD_CEP_CO', rotulo: 'CEP', tipo: 'number', inputmode: 'numeric', obrigatorio: true, secao: 'endereco_co' },
  // A text field, not an e-mail one.
  { id: 'DS_EMAIL_CO', rotulo: 'E-mail', tipo: 'text', autocomplete: 'email', secao: 'email_profissao' },
  { id: 'DS_PROFISSAO', rotulo: 'Profissão', tipo: 'text', secao: 'email_profissao' },
  {
    id: 'FL_FISICO_JURIDICO',
    rotulo: 'CPF/CNPJ',
    tipo: 'radio',
    opcoes: [
      ['F', 'Pessoa física'],
      ['J', 'Pessoa jurídica'],
    ],
    idsOpcoes: ['FL_FISICO', 'FL_JURIDICO'],
    rotuloOculto: true,
    secao: 'documento',
  },
  { id: 'NR_CGC_CPF', rotulo: 'CPF/CNPJ', tipo: 'disabled', somenteLeitura: true, secao: 'documento' },
  leitura('NR_IE', 'Inscrição Estadual', 'inscricoes'),
  leitura('NR_IM', 'Inscrição Municipal', 'inscricoes'),
  leitura('NR_IDENTIDADE', 'Identidade', 'documentacao'),
  leitura('DS_ORGAO_EXP', 'Órgão Exp.', 'documentacao'),
  leitura('UF_IDENTIDADE', 'UF Exp.', 'documentacao'),
  {
    id: 'ID_EST_CIVIL',
    rotulo: 'Estado civil',
    tipo: 'radio',
    opcoes: [
      ['1', 'Solteiro'],
      ['2', 'Casado'],
      ['3', 'Viúvo'],
      ['4', 'Divorciado'],
    ],
    idsOpcoes: ['ID_EST_CIVIL_1', 'ID_EST_CIVIL_2', 'ID_EST_CIVIL_3', 'ID_EST_CIVIL_4'],
    rotuloOculto: true,
    secao: 'documentacao',
  },
  telefone('NR_TELEFONE', 'Telefone', true),
  telefone('NR_TELEFONE_2', 'Celular (1)'),
  telefone('NR_TELEFONE_3', 'Celular (2)'),
  leitura('NR_CTPS', 'Número', 'ctps'),
  leitura('NR_SERIE_CTPS', 'Série', 'ctps'),
  leitura('DT_EMISSAO_CTPS', 'Emissão', 'ctps'),
  email('1'),
  email('2'),
  email('3'),
  email('4'),
  email('5'),
];

/** Every single-line field: emptied after an answer, read-only and disabled ones included. */
const LINHAS = [...CAMPOS_TEXTO, ...CAMPOS_NUMERO, ...TELEFONES.map(([id]) => id), 'NR_CTPS'];

function mascaras(tela: Tela): void {
  for (const [id] of TELEFONES) atualizaMascara(tela.campo<HTMLInputElement>(id));
}

/** The refresh: the portal's record over the stored one, unless it answers "Erro". */
function atualizaRegistro(tela: Tela): void {
  const chamada = chamadaDadosConsumidor();
  const unidade = persistente.get(CD_UN_CONSUMIDORA);
  // Not through tela.consulta: the store is refreshed even when the screen has closed meanwhile.
  void envia(chamada).then((r) => {
    if (!r.ok) return;
    const efeito = refresco(r.value, unidade);
    if (efeito && 'erro' in efeito) {
      if (tela.aberta()) erro(efeito.erro);
    } else if (efeito) {
      persistente.setAll(efeito.grava);
      mostraRotulos();
    }
  });
}

function preenche(tela: Tela): void {
  for (const [id, valor] of Object.entries(valoresIniciais())) tela.define(id, valor);
  mascaras(tela);
  tela.define('FL_FISICO_JURIDICO', pessoa());
  tela.define('ID_EST_CIVIL', estadoCivil() ?? '');
  // The person type is shown, not chosen.
  for (const id of ['FL_FISICO', 'FL_JURIDICO']) (tela.el().querySelector<HTMLInputElement>('#' + id) as HTMLInputElement).disabled = true;
}

function abre(tela: Tela): void {
  atualizaRegistro(tela);
  preenche(tela);
  // The mailing municipality as the store holds it when the list arrives (the refresh may have moved it).
  void listaMunicipios(tela, 'DS_MUNICIPIO_CO', () => ({ nome: persistente.get(DS_MUNICIPIO_CO), uf: persistente.get(CD_ESTADO_CO) }));
}

function alteracaoCadastral(tela: Tela): void {
  void tela.envia(chamadaAlteracaoCadastral(tela.leitor()), {
    aoAbrirAviso: () => {
      tela.limpa(...LINHAS);
      mascaras(tela);
    },
  });
}

export default telaSolicitacao({
  nome: 'alteracao-cadastral',
  subtitulo: 'Alteração cadastral',
  campos: CAMPOS,
  formulario: ($h, tela) => $h`
    ${tela.campos($h, 'uc', 'Unidade consumidora')}
    ${tela.campos($h, 'endereco_uc', 'Endereço da unidade consumidora')}
    ${tela.campos($h, 'endereco_co', 'Endereço do consumidor')}
    ${tela.campos($h, 'email_profissao', 'E-mail/profissão')}
    ${tela.campos($h, 'documento', 'CPF/CNPJ')}
    ${tela.campos($h, 'inscricoes', 'Inscrições')}
    ${tela.campos($h, 'documentacao', 'Documentação/Estado Civil')}
    ${tela.campos($h, 'telefones', 'Telefones')}
    ${tela.campos($h, 'ctps', 'CTPS')}
    <div class="list list-strong-ios list-outline-ios aviso-faturas">
      <ul>
        <li class="item-divider">Envio de faturas via e-mail</li>
        <li class="item-content">
          <div class="item-inner">
            <p>Ao preencher o(s) e-mail(s) abaixo, a sua fatura de energia elétrica <b>NÃO SERÁ IMPRESSA</b> e <b>SERÁ ENVIADA VIA E-MAIL</b> ao consumidor.</p>
          </div>
        </li>
      </ul>
    </div>
    ${tela.campos($h, 'faturas')}
    <div class="block">
      <button type="button" class="button button-fill button-large enviar" @click=${() => alteracaoCadastral(tela)}>Alterar cadastro</button>
    </div>`,
  aoAbrir: abre,
});
