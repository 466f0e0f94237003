/** Local notifications on the phone, through the local notifications plugin. */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { Notificacoes } from './index';

/** The part of the plugin used here. */
export type PluginNotificacoes = Pick<typeof LocalNotifications, 'requestPermissions' | 'checkPermissions' | 'schedule' | 'getPending' | 'cancel'>;

export function notificacoesNativas(plugin: PluginNotificacoes = LocalNotifications): Notificacoes {
  return {
    async pedePermissao() {
      return (await plugin.requestPermissions()).display === 'granted';
    },
    async permitidas() {
      return (await plugin.checkPermissions()).display === 'granted';
    },
    async agenda(lembretes) {
      if (lembretes.length === 0) return;
      await plugin.schedule({
        notifications: lembretes.map((l) => ({
          id: l.id,
          title: l.titulo,
          body: l.texto,
          // A reminder needs no exact alarm: inexact, and Android never opens its alarm settings for it.
          schedule: { at: l.quando, allowWhileIdle: true },
          isExactNotification: false,
        })),
      });
    },
    async cancelaTodas() {
      const { notifications } = await plugin.getPending();
      if (notifications.length > 0) await plugin.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
    },
  };
}
