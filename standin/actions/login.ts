/** Sign-in, password operations, unit list and unit record, device registration. */
import { CONSUMIDORES, UNIDADES, registroUnidade } from '../demo/consumidores';
import { checkPassword, hashPassword } from '../passwords';
import { defineModule, mensagem, plainText, type DB } from '../types';

/**
 * Keeps the digits only, so "12.345-6" becomes "123456" and a missing value becomes ''.
 */
const digits = (s: string | undefined) => (s ?? '').replace(/\D/g, '');
/** Names compared without case, accents or repeated blanks. */
const normalName = (s: string | undefined) =>
  (s ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .toUpperCase();
const MIN_SENHA = 6;
/**
 * Upper length limit shared by new passwords and the e-mail address.
 */
const MAX_CAMPO = 200;

/** Shows only the first two letters of the mailbox, for the recovery message. */
function mascaraEmail(email: string): string {
  // At least three asterisks are shown, so a very short mailbox does not reveal its length:
  // "contato" becomes "co*****", and "ab" becomes "ab***".
  const [caixa, dominio] = email.split('@');
  return `${caixa.slice(0, 2)}${'*'.repeat(Math.max(3, caixa.length - 2))}@${dominio ?? ''}`;
}

/**
 * Hashes the password and replaces the stored hash without checking anything, so callers must run
 * recusaSenhaNova first.
 */
function setSenha(db: DB, cd: number, senha: string): void {
  db.prepare('UPDATE consumidores SET senha_hash = ? WHERE cd_consumidor = ?').run(hashPassword(senha), cd);
}

/** The reason a new password is refused, if any. */
function recusaSenhaNova(senha: string, confirmacao: string): string | undefined {
  // The mismatch is tested first, so two different short passwords get the message about the
  // confirmation. Lengths from 6 to 200 pass, both ends included.
  if (senha !== confirmacao) return 'Atenção, a senha e a confirmação de senha não conferem.';
  if (senha.length < MIN_SENHA) return `Atenção, a senha deve ter ao menos ${MIN_SENHA} caracteres.`;
  if (senha.length > MAX_CAMPO) return 'Atenção, a senha é longa demais.';
  return undefined;
}

interface ConsumidorRow {
  cd_consumidor: number;
  nr_cgc_cpf: string;
  ds_consumidor: string;
  fl_fisico_juridico: string;
  /**
   * Null means that the consumer is registered but has not chosen a password yet; sign-in, first
   * access and recovery each branch on it.
   */
  senha_hash: string | null;
  ds_email: string;
  dt_nascimento: string;
}

/**
 * The typed number is reduced to digits before the lookup, so punctuation does not matter. The
 * stored column is compared as it is, so seeded documents must hold digits only or they would not
 * be found.
 */
export function consumidorPorDocumento(db: DB, documento: string | undefined): ConsumidorRow | undefined {
  return db.prepare('SELECT * FROM consumidores WHERE nr_cgc_cpf = ?').get(digits(documento)) as ConsumidorRow | undefined;
}

/** The stored consumer-unit record of a unit, or undefined. */
export function registroDe(db: DB, cdUnidade: string | number | undefined): Record<string, unknown> | undefined {
  // The unit code is a TEXT key, so a number is turned into text first; undefined is searched as
  // ''.
  const row = db.prepare('SELECT registro FROM unidades WHERE cd_un_consumidora = ?').get(String(cdUnidade ?? '')) as
    { registro: string } | undefined;
  return row ? (JSON.parse(row.registro) as Record<string, unknown>) : undefined;
}

export const login = defineModule({
  schema: `
    CREATE TABLE consumidores (
      cd_consumidor INTEGER PRIMARY KEY,
      nr_cgc_cpf TEXT NOT NULL UNIQUE,
      ds_consumidor TEXT NOT NULL,
      fl_fisico_juridico TEXT NOT NULL,
      senha_hash TEXT,
      ds_email TEXT NOT NULL,
      dt_nascimento TEXT NOT NULL
    );
    CREATE TABLE unidades (
      cd_un_consumidora TEXT PRIMARY KEY,
      cd_consumidor INTEGER NOT NULL REFERENCES consumidores(cd_consumidor),
      ordem INTEGER NOT NULL,
      registro TEXT NOT NULL
    );
    CREATE TABLE dispositivos (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      cd_un_consumidora TEXT,
      ds_player_id TEXT,
      ds_modelo TEXT,
      ds_sistema TEXT,
      criado_em TEXT NOT NULL DEFAULT (datetime('now'))
    );
  `,
  seed(db) {
    const insC = db.prepare(
      'INSERT INTO consumidores (cd_consumidor, nr_cgc_cpf, ds_consumidor, fl_fisico_juridico, senha_hash, ds_email, dt_nascimento) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // Consumers go in before the units because each unit row references one. A demo consumer
    // without a password is stored with a null hash and can go through first access.
    for (const c of CONSUMIDORES) insC.run(c.cd, c.documento, c.nome, c.fisico, c.senha ? hashPassword(c.senha) : null, c.email, c.nascimento);
    const insU = db.prepare('INSERT INTO unidades (cd_un_consumidora, cd_consumidor, ordem, registro) VALUES (?, ?, ?, ?)');
    UNIDADES.forEach((u, i) => {
      // Every demo unit must name a consumer in CONSUMIDORES; the assertion hides a miss from the
      // type checker, and registroUnidade would then receive undefined.
      const c = CONSUMIDORES.find((x) => x.cd === u.consumidor)!;
      // The whole record is fixed as JSON at seeding time. Changing the consumer's row afterwards,
      // as first access does with the e-mail, does not rewrite it.
      insU.run(String(u.cd), u.consumidor, i, JSON.stringify(registroUnidade(u, c)));
    });
  },
  actions: {
    logar(req) {
      const c = consumidorPorDocumento(req.db, req.f('w_nr_cpf'));
      // Must come before the password check: a consumer without a hash is sent to first access and
      // not told that the password is wrong.
      if (c && !c.senha_hash) {
        return { titulo: 'Erro', mensagem: 'Este CPF/CNPJ ainda não possui senha. Cadastre-a em "Este é meu 1º Acesso".' };
      }
      // An unknown document and a wrong password share one message, so the reply does not tell
      // which of the two failed.
      if (!c || !checkPassword(req.f('w_ds_senha') ?? '', c.senha_hash)) {
        return { titulo: 'Erro', mensagem: 'CPF/CNPJ ou senha inválidos.' };
      }
      return { titulo: 'Sucesso', mensagem: 'Login efetuado.', CD_CONSUMIDOR: c.cd_consumidor, DS_CONSUMIDOR: c.ds_consumidor };
    },

    retorna_nome_consumidor(req) {
      const c = consumidorPorDocumento(req.db, req.q('cpf'));
      // Both outcomes are plain text, so a caller can tell the name from the refusal only by the
      // wording.
      return plainText(c ? c.ds_consumidor : 'Atenção, CPF/CNPJ não encontrado em nosso cadastro.');
    },

    primeiro_acesso(req) {
      const c = consumidorPorDocumento(req.db, req.f('w_nr_cpf'));
      if (!c) return mensagem('Atenção, CPF/CNPJ não encontrado em nosso cadastro.');
      // First access works only while the hash is null; it cannot replace an existing password.
      if (c.senha_hash) return mensagem('Atenção, este CPF/CNPJ já possui senha. Use "Esqueci minha senha" se não a lembrar.');
      // The name comparison is lenient and the date is not: "São  João" matches "SAO JOAO", but
      // the birth date must equal the stored text character for character once outer blanks are
      // trimmed.
      if (normalName(req.f('w_ds_consumidor')) !== normalName(c.ds_consumidor) || (req.f('w_dt_nascimento') ?? '').trim() !== c.dt_nascimento) {
        return mensagem('Atenção, os dados informados não conferem com o nosso cadastro.');
      }
      const email = (req.f('w_ds_email') ?? '').trim();
      // Asks for a single @, no blanks and a dot inside the domain part. This tests the form only,
      // not whether the mailbox exists.
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) || email.length > MAX_CAMPO) return mensagem('Atenção, informe um e-mail válido.');
      const recusa = recusaSenhaNova(req.f('w_ds_senha') ?? '', req.f('w_ds_senha_confirmacao') ?? '');
      if (recusa) return mensagem(recusa);
      // The writes start only here, after the identity, e-mail and password checks have passed, so
      // a refusal changes nothing.
      setSenha(req.db, c.cd_consumidor, req.f('w_ds_senha') ?? '');
      req.db.prepare('UPDATE consumidores SET ds_email = ? WHERE cd_consumidor = ?').run(email, c.cd_consumidor);
      return mensagem('Senha cadastrada com sucesso! Acesse o aplicativo em "Conectar".');
    },

    esqueci_minha_senha(req) {
      const c = consumidorPorDocumento(req.db, req.f('w_nr_cpf'));
      if (!c) return mensagem('CPF/CNPJ não encontrado em nosso cadastro.');
      if (!c.senha_hash) return mensagem('Este CPF/CNPJ ainda não possui senha. Cadastre-a em "Este é meu 1º Acesso".');
      // The request carries only a document number, so the address is shown masked. The stored
      // hash is untouched, and the current password keeps working.
      return mensagem(`As instruções para criar uma nova senha foram enviadas para o e-mail ${mascaraEmail(c.ds_email)}.`);
    },

    alterar_minha_senha(req) {
      const c = consumidorPorDocumento(req.db, req.f('w_nr_cpf'));
      if (!c) return mensagem('Atenção, CPF/CNPJ não encontrado em nosso cadastro.');
      // The current password is verified before the new one is examined, so errors in the new
      // password are reported only to someone who knows the current one.
      if (!checkPassword(req.f('w_ds_senha_atual') ?? '', c.senha_hash)) return mensagem('Atenção, a senha atual não confere.');
      const recusa = recusaSenhaNova(req.f('w_ds_nova_senha') ?? '', req.f('w_ds_nova_senha_confirmacao') ?? '');
      if (recusa) return mensagem(recusa);
      setSenha(req.db, c.cd_consumidor, req.f('w_ds_nova_senha') ?? '');
      return mensagem('Senha alterada com sucesso!');
    },

    lista_unidades_consumidoras(req) {
      const c = consumidorPorDocumento(req.db, req.q('nr_cgc_cpf'));
      // An unknown document gives an empty list, the same answer as a consumer without units.
      if (!c) return [];
      const rows = req.db.prepare('SELECT registro FROM unidades WHERE cd_consumidor = ? ORDER BY ordem').all(c.cd_consumidor) as {
        registro: string;
      }[];
      return rows.map(({ registro }) => {
        const r = JSON.parse(registro) as Record<string, unknown>;
        // The list carries just these five fields of each stored record; trocar_login returns the
        // full record of the unit chosen.
        return {
          CD_UN_CONSUMIDORA: r.CD_UN_CONSUMIDORA,
          CD_CONSUMIDOR: r.CD_CONSUMIDOR,
          DS_SITUACAO: r.DS_SITUACAO,
          DS_ENDERECO_UC: r.DS_ENDERECO_UC,
          DS_CLASSE: r.DS_CLASSE,
        };
      });
    },

    trocar_login(req) {
      return registroDe(req.db, req.q('cd_un_consumidora')) ?? { titulo: 'Erro', mensagem: 'Unidade consumidora não encontrada.' };
    },

    inclui_dispositivos_moveis(req) {
      // Each call adds a row, so registering the same device twice leaves two entries. The time is
      // filled in by the column's default, which SQLite gives in UTC.
      req.db
        .prepare('INSERT INTO dispositivos (cd_un_consumidora, ds_player_id, ds_modelo, ds_sistema) VALUES (?, ?, ?, ?)')
        .run(req.q('w_cd_un_consumidora'), req.q('w_ds_player_id'), req.q('w_ds_modelo_dispositivo'), req.q('w_ds_sistema_dispositivo'));
      return { sucesso: 1 };
    },
  },
});
