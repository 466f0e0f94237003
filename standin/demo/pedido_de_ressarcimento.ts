/** Damage causes and the equipment kinds that each demo unit can claim for. */

export const MOTIVOS_QUEIMA: Array<[codigo: string, descricao: string]> = [
  ['1', 'Descarga atmosférica (raio)'],
  ['2', 'Oscilação de tensão'],
  ['3', 'Falta de energia seguida de retorno'],
  ['4', 'Queda de árvore na rede'],
];

export const EQUIPAMENTOS_DANIFICADOS: Record<string, Array<[codigo: string, descricao: string]>> = {
  '500101': [
    ['7', 'Geladeira'],
    ['12', 'Televisor'],
    ['3', 'Chuveiro elétrico'],
  ],
  '500102': [
    ['7', 'Geladeira'],
    ['15', 'Micro-ondas'],
  ],
  '500103': [
    ['21', 'Computador'],
    ['22', 'Ar-condicionado'],
    ['7', 'Geladeira'],
    ['12', 'Televisor'],
  ],
  '600201': [
    ['31', 'Forno elétrico'],
    ['32', 'Câmara fria'],
  ],
  // 500104 and 700301: no kind can be claimed, the list is empty.
};
