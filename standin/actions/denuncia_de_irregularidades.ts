/** Irregularity report (/denuncia_de_irregularidades/): the municipality as its code, the number digits only. */
import { faltando, registra, vazio } from '../solicitacoes';
import { defineModule } from '../types';

/**
 * The check given to registra answers with the first refusal text it meets, and an undefined
 * result lets the report through.
 */
export const denunciaDeIrregularidades = defineModule({
  actions: {
    denuncia_de_irregularidades: (req) =>
      registra(
        req,
        'denuncia_de_irregularidades',
        'unidade_consumidora',
        (r) => {
          const falta = faltando(r, [
            ['consumidor', 'Consumidor'],
            ['endereco', 'Endereço'],
            ['bairro', 'Bairro'],
          ]);
          if (falta) return falta;
          // The number is optional: a missing one becomes '' and skips the digit test, while "12A"
          // is refused.
          const numero = r.f('numero') ?? '';
          if (numero !== '' && !/^\d+$/.test(numero)) return 'Número inválido.';
          // Only the form of the code is tested, so a municipality typed by name gets the same
          // message as no choice at all.
          if (vazio(r.f('municipio')) || !/^\d+$/.test(r.f('municipio') ?? '')) return 'Escolha o município.';
          return faltando(r, [['detalhamento', 'Detalhamento da denúncia']]);
        },
        (p) => `Denúncia registrada. Protocolo nº ${p}. Obrigado pela colaboração.`,
      ),
  },
});
