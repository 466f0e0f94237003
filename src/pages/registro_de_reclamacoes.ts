/**
 * Complaint registration (route /registro_de_reclamacoes/). The types come on
 * opening; a type change empties the subtypes at once and asks for the new
 * type's, so a late answer for a type no longer chosen is set aside.
 */
import type { Row } from '../core/answers';
import { envia } from '../core/acoes';
import type { Campo } from '../core/formulario';
import { telaSolicitacao, termoPrazos, type Tela } from '../core/solicitacao';
import { chamadaReclamacao, consultaSubtiposReclamacao, consultaTipos } from './registro_de_reclamacoes.call';
import { enviaEsvaziando } from './denuncia-e-reclamacao';

/**
 * Empty value and empty label. It is passed only when the types arrive, so its presence in the
 * select shows that the list came.
 */
const BRANCO = ['', ''] as const;

/**
 * The reply way starts at "0", so a customer who leaves it alone sends "Não informado" and not an
 * empty value.
 */
const CAMPOS: Campo[] = [
  // The blank option comes with the types: a failed list leaves the select without options.
  { id: 'tipo', rotulo: 'Tipo', tipo: 'select', obrigatorio: true, secao: 'reclamacao' },
  { id: 'subtipo', rotulo: 'Subtipo', tipo: 'select', secao: 'reclamacao' },
  { id: 'nome', rotulo: 'Nome', tipo: 'text', obrigatorio: true, autocomplete: 'name', secao: 'responsavel' },
  { id: 'email', rotulo: 'E-mail', tipo: 'email', obrigatorio: true, autocomplete: 'email', secao: 'responsavel' },
  {
    id: 'resposta',
    rotulo: 'Via de retorno esperado para resposta',
    tipo: 'select',
    opcoes: [
      ['0', 'Não informado'],
      ['1', 'Carta'],
      ['2', 'E-mail'],
      ['3', 'Telefone'],
    ],
    valor: '0',
    secao: 'responsavel',
  },
  { id: 'descricao', rotulo: 'Descrição da reclamação', tipo: 'textarea', obrigatorio: true, secao: 'responsavel' },
];

/**
 * Used both to fill and, with no rows, to empty the subtypes. No placeholder is passed, unlike for
 * the types.
 */
const encheSubtipos = (tela: Tela, linhas: Row[]) => tela.enche('subtipo', linhas, 'CD_SUBTIPO_RECLAMACAO', 'DS_SUBTIPO_RECLAMACAO');

function aoMudarTipo(tela: Tela): void {
  // Emptied before asking, so that a subtype of the former type cannot be sent with the new one
  // while the answer is on its way or if it fails.
  encheSubtipos(tela, []);
  // The type is read now, not when the request runs: choosing "3" fixes the pair as tipo "3",
  // whatever is chosen afterwards.
  const chamada = consultaSubtiposReclamacao(tela.leitor().v('tipo'));
  void tela.consulta(
    'subtipo',
    () => envia(chamada),
    (linhas) => encheSubtipos(tela, linhas),
  );
}

function registraReclamacao(tela: Tela): void {
  // Tells apart two cases that would both read as blank. With the blank option present the count
  // is at least 1 and the type goes as an empty string; with 0 options the call sends null.
  const tipoTemOpcoes = tela.campo<HTMLSelectElement>('tipo').options.length > 0;
  enviaEsvaziando(tela, chamadaReclamacao(tela.leitor(), tipoTemOpcoes), ['nome', 'email']);
}

export default telaSolicitacao({
  nome: 'registro-de-reclamacoes',
  subtitulo: 'Registro de reclamações',
  campos: CAMPOS,
  termos: ($h) =>
    termoPrazos(
      $h,
      $h`<p>As reclamações serão respondidas em até 5 dias úteis, contados a partir da data do protocolo. Quando for necessária uma visita técnica à unidade consumidora, a NAVRE entrará em contato com o solicitante dentro desse prazo, informando os motivos e o prazo para a solução, que será de no máximo 15 dias.</p>`,
    ),
  formulario: ($h, tela) => $h`
    ${tela.campos($h, 'reclamacao', 'Dados da reclamação')}
    ${tela.campos($h, 'responsavel', 'Responsável pela reclamação')}
    <div class="block">
      <button type="button" class="button button-fill button-large enviar"
        @click=${() => registraReclamacao(tela)}>Registrar</button>
    </div>`,
  aoAbrir: (tela) => {
    void tela.consulta(
      'tipos',
      () => envia(consultaTipos()),
      (answer) => tela.enche('tipo', answer, 'CD_TIPO_RECLAMACAO', 'DS_TIPO_RECLAMACAO', { placeholder: BRANCO }),
    );
    // Filling a select from script does not by itself fire a change event, so the subtypes wait
    // for the customer's choice.
    tela.campo('tipo').addEventListener('change', () => aoMudarTipo(tela));
  },
});
