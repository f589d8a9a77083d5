// Types of the health document: the record shapes, and the document as its description makes it.
export type * from './tiposRegistro';
export type { DocumentoInicial, DocumentoSalud } from './descripcion';
