/** News and outage-notice lists. */
export function noticias(): void {
  // Filled in by the news work.
}
