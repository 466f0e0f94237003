/** The unit-selection popup, `selecionarUC` and the device registration. */

/** Creates the popup once, at start-up. */
export function criaPopupUnidades(): void {}

/** Fills the unit list from a `lista_unidades_consumidoras` answer and opens the popup. */
export function mostraUnidades(answer: unknown, documento: string): void {
  void answer;
  void documento;
}

/** The unit switch from the side panel or the unit label. */
export function trocarUnidade(): void {}

export function selecionarUC(cdUnidade: string): void {
  void cdUnidade;
}
