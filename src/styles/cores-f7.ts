/**
 * The colour-scheme CSS is generated at build time into a style element at
 * the head of the page (see vite.config.ts). Framework7 adopts that element
 * instead of generating the same text again; a palette that differs from the
 * prebuilt one is generated as usual, once the generator has been loaded.
 */
import { ID_CORES } from './cores';
import { carregaGeradorCores } from './gerador-cores';

type ComCores = { colors: Record<string, string>; mdColorScheme: string; colorsStyleEl?: HTMLStyleElement };

export function adotaCoresPreGeradas(Framework7: { prototype: object }): void {
  const proto = Framework7.prototype as unknown as { setColors: (this: ComCores) => void; __coresPreGeradas?: boolean };
  if (proto.__coresPreGeradas) return;
  proto.__coresPreGeradas = true;
  const original = proto.setColors;
  proto.setColors = function setColors(this: ComCores) {
    if (!this.colorsStyleEl) {
      const pre = document.getElementById(ID_CORES) as HTMLStyleElement | null;
      if (pre && pre.dataset.cores === JSON.stringify([this.colors, this.mdColorScheme])) {
        this.colorsStyleEl = pre;
        return;
      }
    }
    // Another palette: the generator comes on demand, the colours a moment later.
    void carregaGeradorCores().then(() => original.call(this));
  };
}
