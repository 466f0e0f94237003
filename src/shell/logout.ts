/** Sign-out, after a confirmation. */
import { esvaziaUltimas } from '../bills/ultimas';
import { confirma } from '../core/dialogs';
import { cargaHome } from '../core/geracao';
import { persistente } from '../core/stores';
import { abreLogin, esvaziaSenhas } from './login';
import { PRIMEIRO_ACESSO } from '../core/chaves';
import { cancelaLembretes } from '../bills/lembretes';

/** Clears the persistent store and shows the login screen; the session store stays. */
export function logout(): void {
  void confirma('Deseja mesmo sair?').then((ok) => {
    if (!ok) return;
    // Answers still outstanding for the signed-out unit are set aside from here on.
    cargaHome.nova();
    void cancelaLembretes();
    persistente.clear();
    persistente.set(PRIMEIRO_ACESSO, 'false');
    esvaziaUltimas();
    esvaziaSenhas();
    abreLogin(true);
  });
}
