/** Escapes a text for the places that only take markup (dialog texts, static templates). */
export function escapaHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
