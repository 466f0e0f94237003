/**
 * Sharing a bill: its month, amount, due date, payment code (an open bill's)
 * and PDF address, through the system share sheet, or copied where there is
 * none.
 */
import { toastSucesso } from '../core/toast';
import { platform } from '../platform/index';

export interface FaturaCompartilhada {
  /** The card's header, "Setembro/2026". */
  mes: string;
  valor: string;
  vencimento: string;
  codigo?: string;
  /** The PDF's address, when it is http(s). */
  pdf?: string;
}

export function tituloCompartilhado(f: FaturaCompartilhada): string {
  return `Fatura NAVRE ${f.mes}`;
}

/** The shared text, one item a line. */
export function textoCompartilhado(f: FaturaCompartilhada): string {
  return [
    `Fatura de energia NAVRE - ${f.mes}`,
    `Valor: ${f.valor}`,
    `Vencimento: ${f.vencimento}`,
    ...(f.codigo ? [`Código para pagamento: ${f.codigo}`] : []),
    ...(f.pdf ? [`PDF: ${f.pdf}`] : []),
  ].join('\n');
}

/** Shares the bill; where it went to the clipboard, the "Sucesso!" toast says so. */
export function compartilharFatura(f: FaturaCompartilhada): void {
  platform()
    .compartilhar(tituloCompartilhado(f), textoCompartilhado(f))
    .then(
      (como) => {
        if (como === 'copiado') toastSucesso('Dados da fatura copiados.');
      },
      () => console.warn('[navre] share failed'),
    );
}
