// Placeholder until this screen is built.
export { default } from '../home/nao_encontrada';
