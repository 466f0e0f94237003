/**
 * Due-day change (/alterar_vencimento/): the offered days (or a text where
 * the day cannot change now) and the request, refused for a day not offered.
 */
import { AVISOS_VENCIMENTO, DATAS_VENCIMENTO } from '../demo/alterar_vencimento';
import { registra, vazio } from '../solicitacoes';
import { defineModule, type DB } from '../types';

/**
 * Keeps the stored order and the null entries, which the two actions treat differently. A missing
 * unit is looked up as an empty string.
 */
function diasOferecidos(db: DB, cd: string | undefined): Array<string | null> {
  return (
    db.prepare('SELECT id_dia FROM datas_vencimento WHERE cd_un_consumidora = ? ORDER BY ordem').all(cd ?? '') as { id_dia: string | null }[]
  ).map((r) => r.id_dia);
}

export const alterarVencimento = defineModule({
  schema: `
    CREATE TABLE datas_vencimento (cd_un_consumidora TEXT NOT NULL, ordem INTEGER NOT NULL, id_dia TEXT);
    CREATE TABLE avisos_vencimento (cd_un_consumidora TEXT PRIMARY KEY, texto TEXT NOT NULL);
  `,
  seed(db) {
    const d = db.prepare('INSERT INTO datas_vencimento (cd_un_consumidora, ordem, id_dia) VALUES (?, ?, ?)');
    // The array position becomes the order column. Days are stored as text because the request's
    // day arrives as text and is compared strictly, while null stays null.
    for (const [cd, dias] of Object.entries(DATAS_VENCIMENTO)) dias.forEach((dia, i) => d.run(cd, i, dia === null ? null : String(dia)));
    const a = db.prepare('INSERT INTO avisos_vencimento (cd_un_consumidora, texto) VALUES (?, ?)');
    for (const [cd, texto] of Object.entries(AVISOS_VENCIMENTO)) a.run(cd, texto);
  },
  actions: {
    gera_datas_de_vencimento(req) {
      const cd = req.q('cd_un_consumidora');
      const aviso = req.db.prepare('SELECT texto FROM avisos_vencimento WHERE cd_un_consumidora = ?').get(cd ?? '') as { texto: string } | undefined;
      // A unit with a notice gets plain text in place of the array, whatever days are stored for
      // it.
      if (aviso) return aviso.texto;
      // A null day becomes an entry with a different key, so the reader tells it from a day by
      // which key is present.
      return diasOferecidos(req.db, cd).map((dia) => (dia === null ? { DS_DIA_VENCIMENTO: 'Desconsiderar' } : { ID_DIA_VENCIMENTO: dia }));
    },

    alterar_data_de_vencimento: (req) =>
      registra(
        req,
        'alterar_data_de_vencimento',
        'CD_UN_CONSUMIDORA',
        (r) => {
          // A returned text is the refusal and undefined lets the request through. The empty check
          // comes first so that a missing day gets its own message.
          const dia = r.f('dia_vencimento');
          if (vazio(dia)) return 'Nenhum novo dia de vencimento foi escolhido.';
          // The match is on exact text: with "5" on offer, "05" is refused. Null entries can't
          // match a sent day.
          if (!diasOferecidos(r.db, r.f('CD_UN_CONSUMIDORA')).includes(dia as string))
            return 'Dia de vencimento não disponível para esta unidade consumidora.';
          return undefined;
        },
        (p) => `Alteração da data de vencimento solicitada. Protocolo nº ${p}.`,
      ),
  },
});
