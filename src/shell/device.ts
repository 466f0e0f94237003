/**
 * Device services wired into start-up: the back key, the status bar and the
 * device-ready work (device facts and push registration).
 */
import { config } from '../core/config';
import { sessao } from '../core/stores';
import { instalaPlataforma, platform } from '../platform/index';
import { MODELO, PLAYER_ID, SISTEMA } from '../core/chaves';

/** The opened-notification handler: the app comes to the front on whatever screen it shows. */
function aoAbrirNotificacao(notificacao: unknown): void {
  void notificacao;
}

/** Device ready: store the device facts, then ask for push permission, start push, read its state. */
async function onDeviceReady(): Promise<void> {
  const p = platform();
  try {
    const info = await p.dispositivo();
    sessao.set(MODELO, info.modelo);
    sessao.set(SISTEMA, info.sistema);
  } catch {
    console.warn('[navre] device information unavailable');
  }
  p.push.pedePermissao();
  p.push.inicia(config.appIdPush, aoAbrirNotificacao);
  p.push.estado().then(
    (estado) => {
      // A device without a subscription yet keeps `playerID` absent; the registration then sends "null".
      if (typeof estado.id === 'string' && estado.id !== '') sessao.set(PLAYER_ID, estado.id);
    },
    () => console.warn('[navre] push state unavailable'),
  );
}

/** The system back key goes back one screen through the handler given; it never closes the app. */
export function instalaTeclaVoltar(handler: () => void): void {
  void instalaPlataforma().then(() => platform().teclaVoltar(handler));
}

/** Registers `onDeviceReady` for when the device services are ready. */
export function registraDispositivoPronto(handler: () => void = () => void onDeviceReady()): void {
  void instalaPlataforma().then(() => platform().aoFicarPronto(handler));
}

export function configuraBarraDeStatus(cor: string): void {
  void instalaPlataforma().then(() => platform().barraDeStatus(cor));
}
