// Types of the health document: the record shapes, and the document as its description makes it.
export type * from './registros';
export type { DocumentoInicial, DocumentoSalud } from './documento';
