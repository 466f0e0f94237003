/** The PIS/COFINS refund statement (route /devolucao_pis_cofins/). */
import type { Row } from '../core/answers';
import { envia } from '../core/acoes';
import type { ComponentContext } from '../core/component';
import { COLUNAS_DEVOLUCAO, celulasDevolucao, consultaDevolucao } from './extratos';
import './extratos.css';
import { navbar } from '../core/navbar';
import { avisoLista, type AvisoLista } from '../core/aviso-lista';

/** The table's lines when it could not be loaded and when it holds no movement. */
const FALHA_DEVOLUCAO = 'Não foi possível carregar o extrato de PIS/COFINS.';
const SEM_DEVOLUCAO = 'Nenhum movimento de PIS/COFINS.';

/**
 * Keeps the screen's state in two closure variables, `movimentos` and `aviso`; they are plain
 * variables, so a change shows only after `$update()` runs the returned render function again.
 */
export default function DevolucaoPisCofins(_props: Record<string, unknown>, ctx: ComponentContext): () => unknown {
  const { $h, $onMounted, $update } = ctx;
  let movimentos: string[][] = [];
  let aviso: AvisoLista | undefined;

  // Serves both the first load and the retry offered by the failure line. That retry exists only
  // while no load has succeeded, so the failure line never sits under rows from an earlier answer.
  const carrega = () => {
    // Clearing the line before the request takes the old failure message, and its retry, off the
    // screen while the new answer is awaited.
    aviso = undefined;
    void $update();
    void envia(consultaDevolucao()).then((r) => {
      // Only a list fills the table; any other answer leaves the headings, and the line says so.
      if (!r.ok) {
        aviso = { falha: FALHA_DEVOLUCAO, tentaDeNovo: carrega };
      } else {
        // Cells are matched to headings by position alone: `celulasDevolucao` must keep the order
        // of `COLUNAS_DEVOLUCAO`, six strings a row.
        movimentos = r.value.map((r: Row) => celulasDevolucao(r));
        // An empty list is a successful answer: 0 rows give the `vazia` line without a retry, 1 or
        // more give none.
        aviso = movimentos.length === 0 ? { vazia: SEM_DEVOLUCAO } : undefined;
      }
      void $update();
    });
  };
  $onMounted(carrega);

  return () => $h`
    <div class="page page-with-subnavbar" data-name="devolucao_pis_cofins">
      ${navbar(ctx, {
        titulo: 'Devolução PIS/COFINS',
        subtitulo: 'O valor da restituicao é consolidado por CPF/CNPJ, não por unidade consumidora.',
        classeSubtitulo: 'subnavbar-extrato',
        rotuloVoltar: true,
      })}
      <div class="page-content">
        <div class="block aviso-deslize">
          <p>Deslize a tabela para os lados para ver mais detalhes</p>
          <p class="setas-deslize" aria-hidden="true"><span class="seta">←</span><span class="seta">→</span></p>
        </div>
        <div class="card tabela-extrato tabela-rolavel" tabindex="0" role="region" aria-label="Movimentos de PIS/COFINS">
          <table>
            <thead><tr>${COLUNAS_DEVOLUCAO.map((c) => $h`<th>${c}</th>`)}</tr></thead>
            <tbody>${movimentos.map((celulas) => $h`<tr>${celulas.map((v) => $h`<td>${v}</td>`)}</tr>`)}</tbody>
          </table>
        </div>
        ${avisoLista($h, aviso)}
      </div>
    </div>`;
}
