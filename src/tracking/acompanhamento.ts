/**
 * The tracking screen shared by the seven routes of telas.ts: "Consulta" with
 * the screen's subtitle, one form call when it opens, then one card per
 * request row in answer order, or one message card for the failure object.
 * A failed call, or an answer that is neither, says so in one line with a
 * retry; an empty list says that no request was filed. Every value goes in
 * as text.
 */
import './acompanhamento.css';
import { envia, type Chamada, type Conteudo } from '../core/acoes';
import { Ciclo } from '../core/ciclo';
import { text, type Row } from '../core/answers';
import type { RouterComponent } from '../core/component';
import { persistente } from '../core/stores';
import { voltarAbrindoPainel } from '../core/voltar';
import { ROTULO_SITUACAO, isDivisor, telaDaRota, type AcaoAcompanhamento, type Tela } from './telas';
import { navbar } from '../core/navbar';
import { CD_UN_CONSUMIDORA } from '../core/chaves';
import { avisoLista } from '../core/aviso-lista';

/** The content's lines when the list could not be loaded and when it holds no request. */
const FALHA_PEDIDOS = 'Não foi possível carregar os pedidos.';
const SEM_PEDIDOS = 'Nenhum pedido registrado.';

/** The screen's one call: form POST, `retorno=api`, the stored unit. */
export function chamadaAcompanhamento(tela: Tela): Chamada<AcaoAcompanhamento> {
  return { acao: tela.acao, pares: [['unidade_consumidora', persistente.get(CD_UN_CONSUMIDORA)]] };
}

/** A row value as received, as text; absent and null show nothing. */
export function valor(linha: Row, campo: string): string {
  return text(linha[campo]) ?? '';
}

const Acompanhamento: RouterComponent = (props, ctx) => {
  const { $h, $update, $onMounted, $onBeforeUnmount } = ctx;
  const tela = telaDaRota(props.rota);
  let conteudo: Conteudo = { tipo: 'nada' };
  // 'carregando' until the answer has been handled, then 'pronto' or 'falha'.
  let estado: 'carregando' | 'pronto' | 'falha' = 'carregando';
  const ciclo = new Ciclo();

  const carrega = async (): Promise<void> => {
    if (!tela) return;
    if (estado === 'falha') {
      estado = 'carregando';
      void $update();
    }
    const aplicada = await ciclo.consulta(
      'lista',
      () => envia(chamadaAcompanhamento(tela)),
      (lido) => {
        conteudo = lido;
        estado = conteudo.tipo === 'nada' ? 'falha' : 'pronto';
      },
    );
    if (!ciclo.aberta()) return;
    if (!aplicada) estado = 'falha';
    void $update();
  };
  $onMounted(() => void carrega());
  $onBeforeUnmount(() => ciclo.fecha());

  const voltar = () => voltarAbrindoPainel(ctx);

  const cartao = (t: Tela, linha: Row) => $h`
    <div class="card cartao-acompanhamento">
      <div class="card-header">${t.cabecalho.rotulo}${valor(linha, t.cabecalho.campo)}</div>
      <div class="card-content card-content-padding">
        <div class="grade-acompanhamento">
          ${t.itens.map((item) =>
            isDivisor(item)
              ? $h`<div class="divisor-acompanhamento"><div class="regua"></div><div class="texto-divisor">${item.divisor}</div><div class="regua"></div></div>`
              : $h`<div class="${item.larga ? 'celula-acompanhamento celula-larga' : 'celula-acompanhamento'}">
                  <div class="rotulo-celula">${item.rotulo}</div>
                  <div class="valor-celula">${valor(linha, item.campo)}</div>
                </div>`,
          )}
        </div>
      </div>
      <div class="card-footer">${ROTULO_SITUACAO}${valor(linha, t.rodape)}</div>
    </div>`;

  const corpo = () => {
    if (!tela) return '';
    if (conteudo.tipo === 'mensagem') {
      return $h`<div class="card cartao-mensagem"><div class="card-content card-content-padding">${conteudo.mensagem}</div></div>`;
    }
    if (estado === 'falha') return avisoLista($h, { falha: FALHA_PEDIDOS, tentaDeNovo: () => void carrega() });
    if (conteudo.tipo === 'cartoes' && conteudo.linhas.length === 0) return avisoLista($h, { vazia: SEM_PEDIDOS });
    if (conteudo.tipo === 'cartoes') return conteudo.linhas.map((linha) => cartao(tela, linha));
    return '';
  };

  return () => $h`
    <div class="page page-acompanhamento" data-name="acompanhamento">
      ${navbar(ctx, { titulo: 'Consulta', classe: 'navbar-acompanhamento', subtitulo: tela ? tela.subtitulo : '', rotuloVoltar: true, aoVoltar: voltar })}
      <div class="page-content" tabindex="0" role="region" aria-label=${tela ? tela.subtitulo : 'Consulta'}>
        <div class="lista-acompanhamento" data-estado="${estado}">${corpo()}</div>
      </div>
    </div>`;
};

export default Acompanhamento;
