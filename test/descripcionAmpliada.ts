// A copy of the document's description with two fields more, one of each kind of storage: what
// the storage, merge and backup tests add to show that a new field needs no more than its entry.
import { DOCUMENTO, type Campo, type Descripcion } from '../src/documento/descripcion';
import { normalizarDatos } from '../src/documento/normalizar';

// The real description with two fields more, one of each kind of storage: adding a field is one entry.
const lista = (clase: Campo['clase'], extra: Partial<Campo<unknown[]>> = {}): Campo<unknown[]> => ({
  clase,
  inicial: () => [],
  normalizar: (v) => (Array.isArray(v) ? (v as unknown[]) : []),
  legible: (v) => v === undefined || Array.isArray(v),
  union: 'lista',
  replica: 'registro',
  ...extra,
});
export const AMPLIADA: Descripcion = {
  ...DOCUMENTO,
  sueno: lista('registrosPorMes', {
    etiqueta: { titulo: 'Sueño', icono: '😴', uno: 'noche', varios: 'noches' },
  }),
  diario: lista('ajuste', { replica: 'local' }),
};

export const noche = (id: number, dia: number) => ({
  id,
  horas: 7,
  fecha: `2025-03-${String(dia).padStart(2, '0')}T07:00:00.000Z`,
});

/** A log of the extended description: one night and one entry of the small part. */
export const docAmpliado = (): Record<string, unknown> =>
  normalizarDatos(
    { sueno: [noche(1, 2)], diario: [{ id: 5, texto: 'bien' }] },
    AMPLIADA,
  );
