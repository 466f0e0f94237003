/** Consumption history and its print link. */
export function historico(): void {
  // Filled in by the bills work.
}

/** Rebuilds the history print link for the stored unit. */
export function montaLinkImpressao(): void {
  // Filled in by the bills work.
}
