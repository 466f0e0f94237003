/**
 * The simple service requests and their opening lookups. A request that
 * passes its checks is stored (tracking lists read it) and answered with its
 * protocol number; a refusal says what is wrong and stores nothing.
 */
import { AVISOS_VENCIMENTO, DATAS_VENCIMENTO, HORARIOS_AFERICAO, VALORES_AFERICAO } from '../demo/requests';
import { camposDe, registraSolicitacao } from '../solicitacoes';
import { checkImages } from '../uploads';
import { defineModule, mensagem, type ActionRequest, type DB } from '../types';
import { registroDe } from './shell';

/**
 * Missing, blank and the exact text `null` all count as empty. Every required-field check in this
 * module goes through this rule.
 */
export const vazio = (s: string | undefined) => (s ?? '').trim() === '' || s === 'null';

/** The unit a request names, or a refusal. */
function unidade(req: ActionRequest, key: string): { cd_un_consumidora: string; cd_consumidor: string | null } | string {
  const cd = req.f(key);
  // An empty code is settled here as not found, so `registroDe` is asked only about a code that
  // has some text.
  const registro = vazio(cd) ? undefined : registroDe(req.db, cd);
  // A string result is the refusal and an object is the unit found. `registra` tells them apart
  // with `typeof`, so a successful result must never become a plain string.
  if (!registro) return 'Unidade consumidora não encontrada.';
  return {
    cd_un_consumidora: String(registro.CD_UN_CONSUMIDORA),
    cd_consumidor: registro.CD_CONSUMIDOR == null ? null : String(registro.CD_CONSUMIDOR),
  };
}

/** The first required field left empty, as a refusal. */
export function faltando(req: ActionRequest, obrigatorios: Array<[key: string, rotulo: string]>): string | undefined {
  // The order of the list decides which field is named: if both Nome and E-mail are empty and Nome
  // comes first, the answer is "Preencha o campo Nome."
  const campo = obrigatorios.find(([key]) => vazio(req.f(key)));
  return campo ? `Preencha o campo ${campo[1]}.` : undefined;
}

/** Checks, stores and answers one request. */
export function registra(
  req: ActionRequest,
  tipo: string,
  chaveUnidade: string,
  verifica: (req: ActionRequest) => string | undefined,
  texto: (protocolo: string) => string,
  /** Further values kept with the request (names of the chosen codes, for the lists). */
  extras: (req: ActionRequest) => Record<string, string> = () => ({}),
) {
  // The unit is resolved before anything else, so the `verifica` callbacks can count on the unit
  // field being filled and known.
  const un = unidade(req, chaveUnidade);
  if (typeof un === 'string') return mensagem(un);
  // Images are checked first, and `verifica` runs only if `checkImages` gives null or undefined.
  // Both come before the write below, so a refused request leaves no row behind.
  const recusa = checkImages(req) ?? verifica(req);
  if (recusa) return mensagem(recusa);
  // `extras` is spread last, so a value looked up on this side replaces a field of the same name
  // sent by the client. It runs only after `verifica` has accepted the codes it looks up.
  const protocolo = registraSolicitacao(req.db, tipo, un, { ...camposDe(req.fields), ...extras(req) });
  return mensagem(texto(protocolo));
}

/**
 * Accepts 00:00 to 23:59 with two digits on each side: `09:30` passes, `9:30` and `24:00` do not.
 */
const HORA = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * Shared by the lookup and by the check of `alterar_data_de_vencimento`, so what is offered and
 * what is accepted come from the same rows. A null entry is passed on as null, and a unit without
 * rows gives an empty list.
 */
function diasOferecidos(db: DB, cd: string | undefined): Array<string | null> {
  return (
    db.prepare('SELECT id_dia FROM datas_vencimento WHERE cd_un_consumidora = ? ORDER BY ordem').all(cd ?? '') as { id_dia: string | null }[]
  ).map((r) => r.id_dia);
}

export const requests = defineModule({
  schema: `
    CREATE TABLE horarios_afericao (cd_un_consumidora TEXT NOT NULL, ordem INTEGER NOT NULL, dt_agenda TEXT NOT NULL);
    CREATE TABLE valores_afericao (tipo TEXT NOT NULL, ordem INTEGER NOT NULL, texto TEXT NOT NULL);
    CREATE TABLE datas_vencimento (cd_un_consumidora TEXT NOT NULL, ordem INTEGER NOT NULL, id_dia TEXT);
    CREATE TABLE avisos_vencimento (cd_un_consumidora TEXT PRIMARY KEY, texto TEXT NOT NULL);
  `,
  seed(db) {
    const h = db.prepare('INSERT INTO horarios_afericao (cd_un_consumidora, ordem, dt_agenda) VALUES (?, ?, ?)');
    // The index gives each unit its own sequence from 0, and the lookup sorts by it because
    // `dt_agenda` is text and is not used for ordering.
    for (const [cd, slots] of Object.entries(HORARIOS_AFERICAO)) slots.forEach((s, i) => h.run(cd, i, s));
    const v = db.prepare('INSERT INTO valores_afericao (tipo, ordem, texto) VALUES (?, ?, ?)');
    for (const [tipo, textos] of Object.entries(VALORES_AFERICAO)) textos.forEach((t, i) => v.run(tipo, i, t));
    const d = db.prepare('INSERT INTO datas_vencimento (cd_un_consumidora, ordem, id_dia) VALUES (?, ?, ?)');
    // A null day stays a database NULL instead of turning into the text `null`. The other days are
    // stored as text, so that they equal the form field, which is also text, when a change is
    // checked.
    for (const [cd, dias] of Object.entries(DATAS_VENCIMENTO)) dias.forEach((dia, i) => d.run(cd, i, dia === null ? null : String(dia)));
    const a = db.prepare('INSERT INTO avisos_vencimento (cd_un_consumidora, texto) VALUES (?, ?)');
    for (const [cd, texto] of Object.entries(AVISOS_VENCIMENTO)) a.run(cd, texto);
  },
  actions: {
    // Answers an empty list when the unit has no slots or none is named.
    gera_horarios_afericao(req) {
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

    gera_datas_de_vencimento(req) {
      const cd = req.q('cd_un_consumidora');
      const aviso = req.db.prepare('SELECT texto FROM avisos_vencimento WHERE cd_un_consumidora = ?').get(cd ?? '') as { texto: string } | undefined;
      // A notice takes the place of the list: such a unit gets a plain string instead of an array,
      // whatever days are stored for it. The caller has to handle both shapes.
      if (aviso) return aviso.texto;
      // The null entry becomes a row with a label and no `ID_DIA_VENCIMENTO`, while a real day
      // carries only its id. The stored days `5` and null give one row of each kind.
      return diasOferecidos(req.db, cd).map((dia) => (dia === null ? { DS_DIA_VENCIMENTO: 'Desconsiderar' } : { ID_DIA_VENCIMENTO: dia }));
    },

    pedido_de_afericao: (req) =>
      registra(
        req,
        'pedido_de_afericao',
        'CD_UN_CONSUMIDORA',
        (r) => {
          if (vazio(r.f('data_hora'))) return 'Escolha a data e a hora da aferição.';
          // The slots are read again for the unit in the request, so a time offered to another
          // unit is refused.
          const livres = (
            r.db.prepare('SELECT dt_agenda FROM horarios_afericao WHERE cd_un_consumidora = ?').all(r.f('CD_UN_CONSUMIDORA')) as {
              dt_agenda: string;
            }[]
          ).map((x) => x.dt_agenda);
          // The comparison is on the exact text of `dt_agenda`, so the client must send the slot
          // back just as `gera_horarios_afericao` gave it.
          if (!livres.includes(r.f('data_hora') as string)) return 'O horário escolhido não está disponível.';
          return faltando(r, [
            ['motivo_da_afericao', 'Motivo da aferição'],
            ['ponto_de_referencia', 'Ponto de referência'],
          ]);
        },
        (p) => `Pedido de aferição registrado com sucesso. Protocolo nº ${p}.`,
      ),

    // Only the reference point is required here; the unit itself has already been settled by
    // `registra`.
    pedido_de_desligamento: (req) =>
      registra(
        req,
        'pedido_de_desligamento',
        'CD_UN_CONSUMIDORA',
        (r) => faltando(r, [['ponto_de_referencia', 'Ponto de referência']]),
        (p) => `Pedido de desligamento registrado. Protocolo nº ${p}.`,
      ),

    alterar_data_de_vencimento: (req) =>
      registra(
        req,
        'alterar_data_de_vencimento',
        'CD_UN_CONSUMIDORA',
        (r) => {
          const dia = r.f('dia_vencimento');
          if (vazio(dia)) return 'Nenhum novo dia de vencimento foi escolhido.';
          // The null entry can't be chosen: the line above refuses a missing day, and a text never
          // equals null. With `5` and null offered, only `5` gets through.
          if (!diasOferecidos(r.db, r.f('CD_UN_CONSUMIDORA')).includes(dia as string))
            return 'Dia de vencimento não disponível para esta unidade consumidora.';
          return undefined;
        },
        (p) => `Alteração da data de vencimento solicitada. Protocolo nº ${p}.`,
      ),

    pedido_de_verificacao: (req) =>
      registra(
        req,
        'pedido_de_verificacao',
        'unidade_consumidora',
        (r) => {
          const falta = faltando(r, [
            ['nome', 'Nome do reclamante'],
            ['telefone', 'Telefone do reclamante'],
            ['email', 'E-mail do reclamante'],
          ]);
          // Returning here keeps the messages apart: an empty e-mail is reported as an empty
          // field, and only a filled one reaches the format test.
          if (falta) return falta;
          if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(r.f('email') ?? '')) return 'Informe um e-mail válido.';
          // A missing time is tested as the empty string and fails the pattern, so both times are
          // required without being in the list above.
          if (!HORA.test(r.f('inicial') ?? '') || !HORA.test(r.f('final') ?? '')) return 'Informe os horários no formato HH:MM.';
          const dias = ['fl_segunda', 'fl_terca', 'fl_quarta', 'fl_quinta', 'fl_sexta', 'fl_sabado', 'fl_domingo'];
          // All seven flags must be sent, each as S or N. A day left out counts as invalid, not as
          // N.
          if (dias.some((d) => !['S', 'N'].includes(r.f(d) ?? ''))) return 'Dias da semana inválidos.';
          return faltando(r, [['detalhamento', 'Detalhamento/Observações/Ponto de referência']]);
        },
        (p) => `Pedido de verificação de tensão registrado. Protocolo nº ${p}.`,
      ),

    pedido_de_servicos: (req) =>
      registra(
        req,
        'pedido_de_servicos',
        'unidade_consumidora',
        (r) => {
          const falta = faltando(r, [
            ['solicitante', 'Solicitante'],
            ['cpf', 'CPF'],
          ]);
          if (falta) return falta;
          // Takes the eleven digits without dots or hyphen and looks only at their number. The
          // social-tariff filing differs: `cpfValido` wants the punctuated form and tests the
          // check digits.
          if (!/^\d{11}$/.test(r.f('cpf') ?? '')) return 'CPF inválido: digite os 11 números.';
          // Only code `3` is accepted, the same one `SERVICOS` in the demo data names. Another
          // service needs a change in both places.
          if (r.f('servico') !== '3') return 'Serviço não disponível.';
          return faltando(r, [['observacoes', 'Observações']]);
        },
        (p) => `Pedido de serviço registrado. Protocolo nº ${p}.`,
      ),

    registra_falta_energia: (req) =>
      registra(
        req,
        'registra_falta_energia',
        'unidade_consumidora',
        (r) =>
          faltando(r, [
            ['ponto_de_referencia', 'Ponto de referência'],
            ['telefone', 'Telefone'],
            ['descricao', 'Descrição da reclamação'],
          ]),
        (p) => `Falta de energia registrada. Protocolo nº ${p}. Uma equipe será enviada ao local.`,
      ),
  },
});
