/** Irregularity report (route /denuncia_de_irregularidades/): no terms block, no checks. */
import { listaMunicipios } from '../core/consultas';
import type { Campo } from '../core/formulario';
import { telaSolicitacao, type Tela } from '../core/solicitacao';
import { chamadaDenuncia } from './denuncia_de_irregularidades.call';
import { enviaEsvaziando } from './denuncia-e-reclamacao';

/**
 * The municipality select is declared without options; the lookup started on opening supplies
 * them. These ids are also the ones chamadaDenuncia reads.
 */
const CAMPOS: Campo[] = [
  { id: 'consumidor', rotulo: 'Consumidor', tipo: 'text', obrigatorio: true },
  { id: 'endereco', rotulo: 'Endereço', tipo: 'text', obrigatorio: true },
  { id: 'numero', rotulo: 'Número', tipo: 'number', obrigatorio: true, inputmode: 'numeric' },
  { id: 'bairro', rotulo: 'Bairro', tipo: 'text', obrigatorio: true },
  { id: 'complemento', rotulo: 'Complemento', tipo: 'text', obrigatorio: true },
  { id: 'municipio', rotulo: 'Município', tipo: 'select' },
  { id: 'detalhamento', rotulo: 'Detalhamento da denúncia', tipo: 'textarea', obrigatorio: true, ajuda: 'Obrigatório' },
];

/**
 * The fields emptied when the answer's dialog starts to open. The municipality and the multi-line
 * details are left out, so they keep their content.
 */
const LINHA_UNICA = ['consumidor', 'endereco', 'numero', 'bairro', 'complemento'];

/**
 * The call is built from the form before enviaEsvaziando runs, so emptying the fields later does
 * not change what was sent.
 */
function denunciaIrregularidades(tela: Tela): void {
  enviaEsvaziando(tela, chamadaDenuncia(tela.leitor()), LINHA_UNICA);
}

/**
 * The municipality lookup is not awaited. While the select has no options its value is '', which
 * escolhaOuNada turns into null.
 */
export default telaSolicitacao({
  nome: 'denuncia-de-irregularidades',
  subtitulo: 'Denúncia de irregularidades',
  campos: CAMPOS,
  formulario: ($h, tela) => $h`
    <div class="block-title block-title-medium">Local da denúncia</div>
    ${tela.campos($h)}
    <div class="block">
      <button type="button" class="button button-fill button-large enviar" @click=${() => denunciaIrregularidades(tela)}>Efetuar denúncia</button>
    </div>`,
  // The municipality list fills `municipio`, its first row chosen.
  aoAbrir: (tela) => void listaMunicipios(tela, 'municipio'),
});
