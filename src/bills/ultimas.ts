/** Paid bills, page by page. */
export function ultimas(): void {
  // Filled in by the bills work.
}

/** Empties the paid-bills list (start of the home screen, sign-out). */
export function esvaziaUltimas(): void {
  // Filled in by the bills work.
}
