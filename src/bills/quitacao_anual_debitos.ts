/** The annual debt discharge statements (route /quitacao_anual_debitos/). */
import { icones } from '../assets/icons';
import { envia } from '../core/acoes';
import type { ComponentContext } from '../core/component';
import { abrirExterno } from '../core/externo';
import { voltarAbrindoPainel } from '../core/voltar';
import { consultaQuitacao, quitacao, type Quitacao } from './extratos';
import './extratos.css';
import { navbar } from '../core/navbar';
import { avisoLista, type AvisoLista } from '../core/aviso-lista';

/** The table's lines when it could not be loaded and when it holds no statement. */
const FALHA_QUITACAO = 'Não foi possível carregar as declarações.';
const SEM_QUITACAO = 'Nenhuma declaração de quitação.';

/**
 * The outer body sets up state that the returned render function reads through its closure.
 * Assigning `declaracoes` or `aviso` changes nothing on screen until `$update` runs the render
 * again.
 */
export default function QuitacaoAnualDebitos(_props: Record<string, unknown>, ctx: ComponentContext): () => unknown {
  const { $h, $onMounted, $update } = ctx;
  let declaracoes: Quitacao[] = [];
  // Undefined while a load runs and once statements are listed; set only after a failure or an
  // empty answer.
  let aviso: AvisoLista | undefined;

  // Clears the notice and redraws before asking, so a retry doesn't leave the old failure line up
  // while it waits.
  const carrega = () => {
    aviso = undefined;
    void $update();
    void envia(consultaQuitacao()).then((r) => {
      if (!r.ok) {
        // The function hands itself over as the retry, so a new attempt goes through the same
        // steps as the first load.
        aviso = { falha: FALHA_QUITACAO, tentaDeNovo: carrega };
      } else {
        declaracoes = r.value.map(quitacao);
        aviso = declaracoes.length === 0 ? { vazia: SEM_QUITACAO } : undefined;
      }
      void $update();
    });
  };
  $onMounted(carrega);

  const voltar = () => voltarAbrindoPainel(ctx);

  // Called during render with a row's address, it returns that row's click handler; nothing opens
  // until the tap. `preventDefault` keeps the link's `#` from being followed.
  const abre = (url: string) => (event: Event) => {
    event.preventDefault();
    abrirExterno(url);
  };

  // A statement without `url` still gets its row, with the year and an empty second cell.
  return () => $h`
    <div class="page" data-name="quitacao_anual_debitos">
      ${navbar(ctx, { titulo: 'Declaração de Quitação Anual de Débitos', classe: 'navbar-quitacao', rotuloVoltar: true, aoVoltar: voltar })}
      <div class="page-content">
        <div class="card tabela-extrato">
          <table>
            <thead><tr><th>Ano Referência</th><th></th></tr></thead>
            <tbody>${declaracoes.map(
              (d) => $h`<tr>
                <td>${d.ano}</td>
                <td class="celula-olho">${
                  d.url
                    ? $h`<a href="#" class="link icon-only olho-quitacao" aria-label=${'Abrir declaração de ' + d.ano} @click=${abre(d.url)} innerHTML=${icones.olho}></a>`
                    : ''
                }</td>
              </tr>`,
            )}</tbody>
          </table>
        </div>
        ${avisoLista($h, aviso)}
      </div>
    </div>`;
}
