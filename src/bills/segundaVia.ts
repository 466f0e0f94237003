/** Open bills and payment codes of the home tab. */
export function segundaVia(): void {
  // Filled in by the bills work.
}
