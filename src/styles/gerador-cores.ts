/**
 * Stands in for Framework7's colour-scheme generator inside the bundle (see
 * the alias in vite.config.ts). The generator is about a fifth of the app's
 * first download and is needed only when the palette differs from the one
 * prebuilt at build time, so it is loaded on demand.
 */
type Gerador = (hexColor?: string, colorScheme?: string) => Record<string, string>;

let real: Gerador | undefined;

export const materialColors: Gerador = (hexColor, colorScheme) => {
  if (!real) throw new Error('colour generator not loaded');
  return real(hexColor, colorScheme);
};

/** Loads the real generator (once). */
export async function carregaGeradorCores(): Promise<void> {
  if (real) return;
  const mod = (await import('framework7/shared/material-colors.js')) as { materialColors: Gerador };
  real = mod.materialColors;
}
