/** The customer's wish for less motion (`prefers-reduced-motion: reduce`): screens then change without sliding. */
export function semMovimento(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
