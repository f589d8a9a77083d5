// How fresh the last full backup is: the line on the backup screen and when home asks for a new one.
import type { DocumentoSalud, MetaDocumento } from '../documento/tipos';
import { cantidad, totalRegistros } from './conteoReglas';

const DIA_MS = 24 * 60 * 60 * 1000;
export const DIAS_HASTA_AVISO = 30;
export const REGISTROS_HASTA_AVISO = 20;
export const DIAS_DE_ESPERA = 7;

/** Records added since the last backup (all of them when there never was one). */
export function registrosNuevos(doc: DocumentoSalud): number {
  const total = totalRegistros(doc);
  const ultimo = doc.meta.ultimoRespaldo;
  return ultimo ? Math.max(0, total - ultimo.registros) : total;
}

/**
 * Home asks for a backup once the last one is older than 30 days and 20 records were added since
 * (or there never was one and 20 records exist), unless the user said "later" less than 7 days ago.
 */
export function necesitaAvisoRespaldo(doc: DocumentoSalud, ahora: Date): boolean {
  const { avisoRespaldoHasta } = doc.meta;
  if (avisoRespaldoHasta && Date.parse(avisoRespaldoHasta) > ahora.getTime()) return false;
  return respaldoViejo(doc, ahora);
}

/** The last backup is old (or there is none) and the log has grown since: "Más tarde" aside. */
export function respaldoViejo(doc: DocumentoSalud, ahora: Date): boolean {
  const { ultimoRespaldo } = doc.meta;
  if (registrosNuevos(doc) < REGISTROS_HASTA_AVISO) return false;
  if (!ultimoRespaldo) return true;
  return ahora.getTime() - Date.parse(ultimoRespaldo.instante) > DIAS_HASTA_AVISO * DIA_MS;
}

export const esperaDelAviso = (ahora: Date): string =>
  new Date(ahora.getTime() + DIAS_DE_ESPERA * DIA_MS).toISOString();

/** The meta of a document whose whole content has just left the device. */
export const metaTrasRespaldo = (doc: DocumentoSalud, ahora: Date): MetaDocumento => ({
  ...doc.meta,
  ultimoRespaldo: { instante: ahora.toISOString(), registros: totalRegistros(doc) },
});

function haceCuanto(instante: string, ahora: Date): string {
  const dias = Math.floor((ahora.getTime() - Date.parse(instante)) / DIA_MS);
  if (dias < 1) return 'hoy';
  if (dias === 1) return 'ayer';
  return `hace ${dias} días`;
}

/** "Último respaldo: hace 12 días (35 registros nuevos desde entonces)" */
export function textoUltimoRespaldo(doc: DocumentoSalud, ahora: Date): string {
  const ultimo = doc.meta.ultimoRespaldo;
  if (!ultimo) return 'Todavía no hiciste ningún respaldo';
  const n = registrosNuevos(doc);
  const nuevos = n === 0 ? 'ningún registro nuevo' : cantidad(n, 'registro nuevo', 'registros nuevos');
  return `Último respaldo: ${haceCuanto(ultimo.instante, ahora)} (${nuevos} desde entonces)`;
}
