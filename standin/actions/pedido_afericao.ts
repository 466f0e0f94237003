/**
 * Meter calibration (/pedido_afericao/): the offered slots, the prices shown
 * in the terms, and the request, refused for a slot not offered.
 */
import { HORARIOS_AFERICAO, VALORES_AFERICAO } from '../demo/pedido_afericao';
import { faltando, registra, vazio } from '../solicitacoes';
import { defineModule } from '../types';

/**
 * Offers calibration slots for a unit, lists the price texts of a type, and files a calibration
 * request. Slots and texts are seeded into two ordered tables. The request reads the slot table
 * again and accepts only a time listed for the same unit, so what the slot lookup returns is what
 * the form must send back.
 */
export const pedidoAfericao = defineModule({
  schema: `
    CREATE TABLE horarios_afericao (cd_un_consumidora TEXT NOT NULL, ordem INTEGER NOT NULL, dt_agenda TEXT NOT NULL);
    CREATE TABLE valores_afericao (tipo TEXT NOT NULL, ordem INTEGER NOT NULL, texto TEXT NOT NULL);
  `,
  seed(db) {
    const h = db.prepare('INSERT INTO horarios_afericao (cd_un_consumidora, ordem, dt_agenda) VALUES (?, ?, ?)');
    // The order restarts at 0 for each unit, which is enough because the lookup filters by unit
    // before sorting.
    for (const [cd, slots] of Object.entries(HORARIOS_AFERICAO)) slots.forEach((s, i) => h.run(cd, i, s));
    const v = db.prepare('INSERT INTO valores_afericao (tipo, ordem, texto) VALUES (?, ?, ?)');
    for (const [tipo, textos] of Object.entries(VALORES_AFERICAO)) textos.forEach((t, i) => v.run(tipo, i, t));
  },
  actions: {
    gera_horarios_afericao(req) {
      // A unit without slots gives an empty array.
      return (
        req.db
          .prepare('SELECT dt_agenda FROM horarios_afericao WHERE cd_un_consumidora = ? ORDER BY ordem')
          .all(req.q('cd_un_consumidora') ?? '') as {
          dt_agenda: string;
        }[]
      ).map((r) => ({ DT_AGENDA_AFERICAO: r.dt_agenda }));
    },

    valores_afericao(req) {
      // Rows of values: the text is at position 0.
      return (req.db.prepare('SELECT texto FROM valores_afericao WHERE tipo = ? ORDER BY ordem').all(req.q('tipo') ?? '') as { texto: string }[]).map(
        (r) => [r.texto],
      );
    },

    pedido_de_afericao: (req) =>
      registra(
        req,
        'pedido_de_afericao',
        'CD_UN_CONSUMIDORA',
        (r) => {
          // An empty choice is caught before the slot query, so the person is asked to choose
          // instead of being told the slot is unavailable.
          if (vazio(r.f('data_hora'))) return 'Escolha a data e a hora da aferição.';
          const livres = (
            r.db.prepare('SELECT dt_agenda FROM horarios_afericao WHERE cd_un_consumidora = ?').all(r.f('CD_UN_CONSUMIDORA')) as {
              dt_agenda: string;
            }[]
          ).map((x) => x.dt_agenda);
          // The comparison is exact text, so the form must return the slot string unchanged;
          // another date format would be refused.
          if (!livres.includes(r.f('data_hora') as string)) return 'O horário escolhido não está disponível.';
          return faltando(r, [
            ['motivo_da_afericao', 'Motivo da aferição'],
            ['ponto_de_referencia', 'Ponto de referência'],
          ]);
        },
        (p) => `Pedido de aferição registrado com sucesso. Protocolo nº ${p}.`,
      ),
  },
});
