/**
 * Device services behind small interfaces. This module holds the web
 * implementations; the phone build replaces them through `setPlatform`.
 */
export interface DeviceInfo {
  modelo: string;
  sistema: string;
}

export interface Platform {
  /** Opens an address outside the app, in the system browser. */
  abrirNavegador(url: string): void;
  discar(numero: string): void;
  email(endereco: string): void;
  copiar(texto: string): Promise<void>;
  vibrar(ms: number): void;
  dispositivo(): Promise<DeviceInfo>;
  versao(): Promise<string>;
}

const web: Platform = {
  abrirNavegador(url) {
    window.open(url, '_blank', 'noopener');
  },
  discar(numero) {
    window.location.href = 'tel:' + numero;
  },
  email(endereco) {
    window.location.href = 'mailto:' + endereco;
  },
  async copiar(texto) {
    await navigator.clipboard.writeText(texto);
  },
  vibrar(ms) {
    navigator.vibrate?.(ms);
  },
  async dispositivo() {
    return { modelo: navigator.platform || 'web', sistema: 'web' };
  },
  async versao() {
    return import.meta.env.VITE_APP_VERSION ?? '0.0.0';
  },
};

let current: Platform = web;

export function platform(): Platform {
  return current;
}

export function setPlatform(p: Partial<Platform>): void {
  current = { ...current, ...p };
}
