/**
 * The whole stylesheet. The built page links only what its first screens
 * use (scripts/estilos.mjs) and names the whole sheet in a meta tag; it goes
 * in right after the first one, ahead of the screens' own sheets, so that the
 * cascade is that of the one sheet. Screens other than the first ones wait
 * for it (src/home/routes.ts). Without the meta tag (the dev server) there is
 * one sheet and nothing to wait for.
 */
let carga: Promise<void> | undefined;
let pronta = false;

/** The whole stylesheet is in (or there is none to wait for). */
export function estilosProntos(): boolean {
  return pronta;
}

export function carregaEstilos(): Promise<void> {
  if (carga) return carga;
  const href = document.querySelector<HTMLMetaElement>('meta[name="navre-estilos"]')?.content;
  const primeira = document.getElementById('estilos-iniciais');
  if (!href || !primeira) {
    pronta = true;
    return (carga = Promise.resolve());
  }
  carga = new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.id = 'estilos';
    link.addEventListener(
      'load',
      () => {
        pronta = true;
        resolve();
      },
      { once: true },
    );
    // A sheet that fails (offline without the cached app) leaves the first screens' look and is
    // tried again by the next screen that asks: the screens still open.
    link.addEventListener(
      'error',
      () => {
        link.remove();
        carga = undefined;
        resolve();
      },
      { once: true },
    );
    primeira.after(link);
  });
  return carga;
}
