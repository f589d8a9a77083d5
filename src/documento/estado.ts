import { normalizarDatos, documentoInicial } from './normalizar';
import type { DocumentoInicial, DocumentoSalud } from './tipos';

/**
 * The in-memory health document. It is replaced whole by loads and restores, so importers read the
 * live binding `datos` and never keep a reference of their own across operations.
 */
export let datos: DocumentoSalud = documentoInicial() as DocumentoSalud;

export function establecerDatos(nuevo: DocumentoSalud | DocumentoInicial): void {
  datos = nuevo as DocumentoSalud;
}

/** A fresh empty document the way the program starts (no `meta` until normalized). */
export const documentoDeArranque = (): DocumentoInicial => documentoInicial();

export const documentoVacio = (): DocumentoSalud => normalizarDatos(documentoInicial());
