/**
 * New-consumer registration and the municipalities of one state (from the
 * reference lookups' list). A registration
 * that passes its checks becomes a consumer without a password, who then
 * creates one through first access; the whole form is kept beside it.
 */
import { camposDe } from '../solicitacoes';
import { mensagem, defineModule, type ActionRequest } from '../types';
import { municipiosDoEstado } from './consultas';
import { consumidorPorDocumento } from './login';

const MAX_CAMPO = 200;
const digits = (s: string | undefined) => (s ?? '').replace(/\D/g, '');

/** A CPF of 11 digits whose two check digits are right (and not all one digit). */
export function cpfValido(cpf: string): boolean {
  if (!/^\d{11}$/.test(cpf) || /^(\d)\1{10}$/.test(cpf)) return false;
  const dv = (n: number) => {
    let soma = 0;
    for (let i = 0; i < n; i++) soma += Number(cpf[i]) * (n + 1 - i);
    const resto = (soma * 10) % 11;
    return resto === 10 ? 0 : resto;
  };
  return dv(9) === Number(cpf[9]) && dv(10) === Number(cpf[10]);
}

/** A day/month/year that exists. */
function dataValida(texto: string): boolean {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto);
  if (!m) return false;
  const [d, mes, ano] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const data = new Date(Date.UTC(ano, mes - 1, d));
  return data.getUTCFullYear() === ano && data.getUTCMonth() === mes - 1 && data.getUTCDate() === d && ano >= 1900;
}

/** The reason a registration is refused, if any, in the order a clerk would check it. */
function recusa(req: ActionRequest): string | undefined {
  const longo = req.fields.find(([, v]) => v.length > MAX_CAMPO);
  if (longo) return `Atenção, o campo ${longo[0]} passa de ${MAX_CAMPO} caracteres.`;
  const cpf = digits(req.f('w_nr_cpf'));
  if (!cpfValido(cpf)) return 'Atenção, informe um CPF válido.';
  if (consumidorPorDocumento(req.db, cpf)) {
    return 'Atenção, este CPF já está cadastrado. Crie sua senha em "Este é meu 1º Acesso" ou entre em "Conectar".';
  }
  if ((req.f('nome') ?? '').trim() === '') return 'Atenção, informe o nome.';
  if ((req.f('cep') ?? '').trim() === '' || (req.f('rua') ?? '').trim() === '') return 'Atenção, informe o endereço pelo CEP.';
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test((req.f('email') ?? '').trim())) return 'Atenção, informe um e-mail válido.';
  if (!dataValida((req.f('data_de_nascimento') ?? '').trim())) return 'Atenção, informe a data de nascimento como dia/mês/ano.';
  return undefined;
}

export const registro = defineModule({
  schema: `
    CREATE TABLE cadastros (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      cd_consumidor INTEGER NOT NULL REFERENCES consumidores(cd_consumidor),
      campos TEXT NOT NULL,
      criado_em TEXT NOT NULL
    );
  `,
  actions: {
    municipios(req) {
      return municipiosDoEstado(req.db, req.q('estado') ?? '');
    },

    registra_consumidor(req) {
      const motivo = recusa(req);
      if (motivo) return mensagem(motivo);
      const db = req.db;
      const cd = (db.prepare('SELECT COALESCE(MAX(cd_consumidor), 1000) + 1 AS cd FROM consumidores').get() as { cd: number }).cd;
      db.transaction(() => {
        db.prepare(
          'INSERT INTO consumidores (cd_consumidor, nr_cgc_cpf, ds_consumidor, fl_fisico_juridico, senha_hash, ds_email, dt_nascimento) VALUES (?, ?, ?, ?, NULL, ?, ?)',
        ).run(
          cd,
          digits(req.f('w_nr_cpf')),
          (req.f('nome') ?? '').trim(),
          'F',
          (req.f('email') ?? '').trim(),
          (req.f('data_de_nascimento') ?? '').trim(),
        );
        db.prepare('INSERT INTO cadastros (cd_consumidor, campos, criado_em) VALUES (?, ?, ?)').run(
          cd,
          JSON.stringify(camposDe(req.fields)),
          new Date().toISOString(),
        );
      })();
      return mensagem('Cadastro realizado com sucesso! Crie sua senha em "Este é meu 1º Acesso" para entrar no aplicativo.');
    },
  },
});
