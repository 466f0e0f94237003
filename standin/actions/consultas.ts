/**
 * Reference lookups shared by several forms: the address of a postal code,
 * the municipality list (every state, "EX" included) and the private
 * electricians. `municipiosDoEstado` serves the one-state list of the
 * new-consumer form.
 */
import { CEPS, ELETRICISTAS, MUNICIPIOS } from '../demo/consultas';
import { defineModule, type DB } from '../types';

/** The answer for a postal code nobody knows. */
const CEP_DESCONHECIDO = { titulo: 'Erro', mensagem: 'CEP não encontrado.' };

/** Municipalities of one state (names without the state), in list order. */
export function municipiosDoEstado(db: DB, uf: string): Array<{ CD_MUNICIPIO: number; DS_MUNICIPIO: string }> {
  return db
    .prepare('SELECT cd_municipio AS CD_MUNICIPIO, ds_municipio AS DS_MUNICIPIO FROM municipios WHERE cd_estado = ? ORDER BY ordem')
    .all(uf) as Array<{
    CD_MUNICIPIO: number;
    DS_MUNICIPIO: string;
  }>;
}

export const consultas = defineModule({
  schema: `
    CREATE TABLE ceps (cep TEXT PRIMARY KEY, endereco TEXT NOT NULL);
    CREATE TABLE municipios (ordem INTEGER PRIMARY KEY, cd_municipio INTEGER NOT NULL, ds_municipio TEXT NOT NULL, cd_estado TEXT NOT NULL);
    CREATE TABLE eletricistas (cd_eletricista INTEGER PRIMARY KEY, nm_eletricista TEXT NOT NULL);
  `,
  seed(db) {
    const cep = db.prepare('INSERT INTO ceps (cep, endereco) VALUES (?, ?)');
    for (const [codigo, endereco] of Object.entries(CEPS)) cep.run(codigo, JSON.stringify(endereco));
    const mun = db.prepare('INSERT INTO municipios (cd_municipio, ds_municipio, cd_estado) VALUES (?, ?, ?)');
    for (const [uf, lista] of Object.entries(MUNICIPIOS)) for (const [cd, nome] of lista) mun.run(cd, nome, uf);
    const ele = db.prepare('INSERT INTO eletricistas (cd_eletricista, nm_eletricista) VALUES (?, ?)');
    for (const [cd, nome] of ELETRICISTAS) ele.run(cd, nome);
  },
  actions: {
    v_web_cep(req) {
      // The portal takes the code with or without its hyphen.
      const digitos = (req.q('cep') ?? '').replace(/-/g, '');
      const row = req.db.prepare('SELECT endereco FROM ceps WHERE cep = ?').get(digitos) as { endereco: string } | undefined;
      return row ? (JSON.parse(row.endereco) as unknown) : CEP_DESCONHECIDO;
    },

    v_municipios(req) {
      return req.db
        .prepare("SELECT cd_municipio AS CD_MUNICIPIO, ds_municipio || ' - ' || cd_estado AS DS_MUNICIPIO FROM municipios ORDER BY ordem")
        .all();
    },

    eletricista_particular(req) {
      return req.db
        .prepare('SELECT cd_eletricista AS CD_ELETRICISTA, nm_eletricista AS NM_ELETRICISTA FROM eletricistas ORDER BY nm_eletricista')
        .all();
    },
  },
});
