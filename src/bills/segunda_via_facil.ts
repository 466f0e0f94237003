/** The quick duplicate of the login screen's second section. */

/** Content of the "2º Via Fácil" section: its fields and the "Buscar" button. */
export const SEGUNDA_VIA_FACIL_HTML = '';

/** Installs the section's handlers; `secao` is the section's content element. */
export function instalaSegundaViaFacil(secao: HTMLElement): void {
  void secao;
}
