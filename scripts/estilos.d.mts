/*
 * Gives TypeScript importers the types of the plain JavaScript in estilos.mjs, so a signature
 * changed there must be changed here too.
 */
import type { Rule } from 'postcss';

export const MARCA_INICIO: string;
export const MARCA_FIM: string;
export function marcadores(arquivo: string): { inicio: string; fim: string };
export function semMarcadores(css: string): string;
export function cadaRegra(raiz: import('postcss').Root, visita: (regra: Rule) => void): void;
export function chaveDoSeletor(regra: Rule, seletor: string): string;
export function regrasDoFramework7(raiz: import('postcss').Root, visita: (regra: Rule) => void): void;
export function divide(css: string, manter: Set<string>, usadasFora?: string): { inicial: string; completo: string };
export function seletorDeBusca(seletor: string): string;
