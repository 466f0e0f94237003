/**
 * Device services behind small interfaces. This module holds the web
 * implementations; on the phone `instalaPlataforma` loads the Capacitor ones
 * (a dynamic import, so the plugins stay out of a browser build's first
 * screen) and replaces these through `setPlatform`.
 */
interface DeviceInfo {
  modelo: string;
  sistema: string;
}

/** The push-notification service. */
export interface PushService {
  /** Asks the user for permission to show notifications; the answer is not used. */
  pedePermissao(): void;
  /** Starts the service with the application id and a handler for an opened notification. */
  inicia(appId: string, aoAbrir: (notificacao: unknown) => void): void;
  /** Permission and subscription state; `id` is the device's subscriber id, or null while it has none. */
  estado(): Promise<{ id: string | null }>;
}

/** A local notification at a set time. */
export interface Lembrete {
  id: number;
  titulo: string;
  texto: string;
  quando: Date;
}

/** Local notifications scheduled on the device (the phone's; a browser has none). */
export interface Notificacoes {
  /** Asks the customer for permission where the system still asks; true when notifications may be shown. */
  pedePermissao(): Promise<boolean>;
  /** Whether notifications may be shown, without asking. */
  permitidas(): Promise<boolean>;
  agenda(lembretes: readonly Lembrete[]): Promise<void>;
  /** Cancels every notification still to come. */
  cancelaTodas(): Promise<void>;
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
  /** Status bar in the brand colour, content kept below it, light text. */
  barraDeStatus(cor: string): void;
  /** The system back key; the handler replaces the default (which would close the app). */
  teclaVoltar(handler: () => void): void;
  /** Runs the handler once the device services are ready. */
  aoFicarPronto(handler: () => void): void;
  push: PushService;
  /**
   * The phone's image picker (camera or gallery, the customer's choice):
   * resolves with the image, or undefined when the customer gave up. Null in
   * a browser, whose file input serves instead.
   */
  escolherImagem: (() => Promise<File | undefined>) | null;
  /** Local notifications; null in a browser. */
  notificacoes: Notificacoes | null;
}

/** True inside the native shell; the bridge defines `window.Capacitor` before the page loads. */
export function nativo(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform();
}

/** Stand-in push service of a browser: it never has a subscriber id. */
const pushWeb: PushService = {
  pedePermissao() {},
  inicia() {},
  estado() {
    return Promise.resolve({ id: null });
  },
};

/** A model name from the user agent, for the device registration of a browser. */
function modeloDoNavegador(ua: string): string {
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(ua);
  if (android && android[1].trim() !== 'K') return android[1].trim();
  if (/iPhone/.test(ua)) return 'iPhone';
  if (/iPad/.test(ua)) return 'iPad';
  if (/Macintosh/.test(ua)) return 'Macintosh';
  if (/Windows/.test(ua)) return 'Windows';
  if (/Linux/.test(ua)) return 'Linux';
  return 'web';
}

const web: Platform = {
  abrirNavegador(url) {
    window.open(url, '_blank', 'noopener');
  },
  discar(numero) {
    window.open('tel:' + numero.replace(/[^\d+]/g, ''), '_self');
  },
  email(endereco) {
    window.open('mailto:' + endereco, '_self');
  },
  async copiar(texto) {
    await navigator.clipboard.writeText(texto);
  },
  vibrar(ms) {
    navigator.vibrate?.(ms);
  },
  dispositivo() {
    return Promise.resolve({ modelo: modeloDoNavegador(navigator.userAgent), sistema: 'web' });
  },
  versao() {
    return Promise.resolve((import.meta.env.VITE_APP_VERSION as string | undefined) ?? '0.0.0');
  },
  barraDeStatus() {
    // A browser has no status bar of its own; the theme-color meta tag tints it where supported.
  },
  teclaVoltar(handler) {
    // A browser has no system back key; a 'backbutton' event on the document stands for it.
    document.addEventListener('backbutton', () => handler());
  },
  aoFicarPronto(handler) {
    // Services of a browser are ready at once; the work runs after start-up.
    setTimeout(handler, 0);
  },
  push: pushWeb,
  escolherImagem: null,
  notificacoes: null,
};

let current: Platform = web;

export function platform(): Platform {
  return current;
}

export function setPlatform(p: Partial<Platform>): void {
  current = { ...current, ...p };
}

let loading: Promise<void> | undefined;

/** On the phone, replaces the web services by the Capacitor ones; resolves when they are in place. */
export function instalaPlataforma(): Promise<void> {
  if (!loading) {
    loading = nativo() ? import('./capacitor').then((m) => setPlatform(m.plataformaNativa())) : Promise.resolve();
  }
  return loading;
}
