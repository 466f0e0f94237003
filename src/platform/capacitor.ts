/**
 * The phone's device services, on Capacitor plugins and the push plugin.
 * Loaded only inside the native shell (see `instalaPlataforma`).
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { Device } from '@capacitor/device';
import { Haptics } from '@capacitor/haptics';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import type { Platform, PushService } from './index';
import { cameraNativa, escolhedorDeImagem } from './camera';
import { notificacoesNativas } from './notificacoes';

const falha = (what: string) => () => console.warn(`[navre] ${what} failed`);

/** The push plugin is CommonJS: the default import is the exports object and `.default` the instance. */
async function oneSignal(): Promise<OneSignalPlugin | undefined> {
  if (!Capacitor.isNativePlatform()) return undefined;
  const mod = (await import('onesignal-cordova-plugin')) as unknown as { default: OneSignalPlugin | { default: OneSignalPlugin } };
  const exp = mod.default as { default?: OneSignalPlugin };
  return exp.default ?? (mod.default as OneSignalPlugin);
}

function pushNativo(): PushService {
  let permissaoPedida = false;
  let iniciado: Promise<OneSignalPlugin | undefined> | undefined;
  return {
    pedePermissao() {
      // The plugin can prompt only once it has been initialised: the prompt waits for `inicia`.
      permissaoPedida = true;
      if (iniciado) void iniciado.then((os) => os?.Notifications.requestPermission(false).catch(falha('push permission')));
    },
    inicia(appId, aoAbrir) {
      iniciado = oneSignal().then((os) => {
        if (!os) return undefined;
        os.initialize(appId);
        os.Notifications.addEventListener('click', (event) => aoAbrir(event));
        if (permissaoPedida) os.Notifications.requestPermission(false).catch(falha('push permission'));
        return os;
      });
      iniciado.catch(falha('push start'));
    },
    async estado() {
      const os = await (iniciado ?? oneSignal());
      if (!os) return { id: null };
      const id = await os.User.pushSubscription.getIdAsync();
      return { id: id ?? null };
    },
  };
}

export function plataformaNativa(): Partial<Platform> {
  return {
    abrirNavegador(url) {
      Browser.open({ url }).catch(falha('browser'));
    },
    async copiar(texto) {
      await Clipboard.write({ string: texto });
    },
    vibrar(ms) {
      Haptics.vibrate({ duration: ms }).catch(falha('vibrate'));
    },
    async dispositivo() {
      const info = await Device.getInfo();
      return { modelo: info.model, sistema: info.platform };
    },
    async versao() {
      const info = await App.getInfo();
      return info.version;
    },
    barraDeStatus() {
      // Light text on the dark brand colour. The bar's background is the page
      // itself (edge to edge, as Android 16 enforces): the brand-coloured bars
      // reach under it and keep their content below it by the safe-area insets.
      StatusBar.setStyle({ style: Style.Dark }).catch(falha('status bar style'));
      StatusBar.show().catch(falha('status bar'));
    },
    teclaVoltar(handler) {
      // With a listener in place the plugin no longer closes the app on its own.
      App.addListener('backButton', () => handler()).catch(falha('back key'));
    },
    aoFicarPronto(handler) {
      // The bridge fires deviceready for the Cordova plugins; the plugins above need nothing more.
      let feito = false;
      const uma = () => {
        if (feito) return;
        feito = true;
        handler();
      };
      document.addEventListener('deviceready', uma, { once: true });
      // Without Cordova plugins the event never comes; the Capacitor plugins are ready regardless.
      if ((window as { cordova?: unknown }).cordova === undefined) setTimeout(uma, 0);
    },
    push: pushNativo(),
    escolherImagem: escolhedorDeImagem(cameraNativa()),
    notificacoes: notificacoesNativas(),
  };
}
