/**
 * Sending one request from a form and telling its answer.
 *
 * `enviaSolicitacao(chamada, opcoes)`: optional "Confirmação" first,
 * optional busy overlay while the call is outstanding, then the answer's
 * `mensagem` in "Aviso" (`html: true` for a server text that may carry
 * markup; `aoAbrirAviso` / `aoFecharAviso` run as that dialog opens / once it
 * has closed). A call that fails (transport, server error, unreadable answer)
 * leaves the form as it was, leaves no overlay and shows "Erro" with
 * `FALHA_ENVIO`. An object without `mensagem` was received by the portal:
 * "Aviso" with `RECEBIDA` and the same hooks. The error pair (["Erro",
 * message]) is a refusal: its message in "Erro", the form kept. Any other
 * answer (null, a number, a bare text, another array) says nothing of the
 * request and counts as a failed call. Screens that read more of the answer
 * pass `resposta`, which replaces the "Aviso" step.
 *
 * No markup or stylesheet of the request frame comes with it: the login
 * screen's registration form sends through it too.
 */
import { envia as enviaChamada, type Chamada } from './acoes';
import { erroPar, isObject, mensagem } from './answers';
import { comOverlay } from './busy';
import { alerta, alertaHtml, confirma, erro, TITULO_AVISO } from './dialogs';
import { FALHA_ENVIO } from './textos';

/** The notice of a request the portal received without saying more. */
const RECEBIDA = 'Solicitação recebida. Acompanhe pelo menu Consultas.';

export interface OpcoesEnvio {
  /** Asks "Confirmação" with this text first; cancel sends nothing. */
  confirmacao?: string;
  /** Busy overlay while the call is outstanding. */
  overlay?: boolean;
  /** The `mensagem` may carry markup: sanitized before it is shown. */
  html?: boolean;
  aoAbrirAviso?: () => void;
  aoFecharAviso?: () => void;
  /** Handles a decoded answer instead of the "Aviso" step. */
  resposta?: (answer: unknown) => void;
  /** The failure line in place of `FALHA_ENVIO`. */
  falha?: string;
  /** The notice of an answer without `mensagem` in place of `RECEBIDA`. */
  recebida?: string;
}

export type ResultadoEnvio = 'enviado' | 'cancelado' | 'falhou';

/** Sends one request and shows its answer; see the block comment above. */
export async function enviaSolicitacao(chamada: Chamada, opcoes: OpcoesEnvio = {}): Promise<ResultadoEnvio> {
  if (opcoes.confirmacao !== undefined && !(await confirma(opcoes.confirmacao))) return 'cancelado';
  const result = opcoes.overlay ? await comOverlay(() => enviaChamada(chamada)) : await enviaChamada(chamada);
  if (!result.ok) {
    console.warn(`[navre] ${chamada.acao} not sent: ${result.reason}`);
    erro(opcoes.falha ?? FALHA_ENVIO);
    return 'falhou';
  }
  if (opcoes.resposta) {
    opcoes.resposta(result.value);
    return 'enviado';
  }
  const recusa = erroPar(result.value);
  if (recusa !== undefined) {
    erro(recusa);
    return 'falhou';
  }
  if (!isObject(result.value)) {
    console.warn(`[navre] ${chamada.acao} answered with no object`);
    erro(opcoes.falha ?? FALHA_ENVIO);
    return 'falhou';
  }
  const texto = mensagem(result.value) ?? opcoes.recebida ?? RECEBIDA;
  const dialogo = { onOpen: opcoes.aoAbrirAviso, onClose: opcoes.aoFecharAviso };
  if (opcoes.html) alertaHtml(texto, TITULO_AVISO, dialogo);
  else alerta(texto, TITULO_AVISO, dialogo);
  return 'enviado';
}
