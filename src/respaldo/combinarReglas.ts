// Merging a backup into the log: every record of both, the current one winning on a shared id.
import type { DocumentoSalud } from '../documento/tipos';
import { esRegistro } from '../documento/lectura';
import { cantidad, LISTAS_CONTADAS, type ListaContada } from './reglas';

export type Ganancias = Record<ListaContada, number>;

// Appointments are dated by when they happen; the list itself is ordered by when they were made.
const campoDeOrden = (lista: ListaContada) => (lista === 'citasMedicas' ? 'creada' : 'fecha');

function identidad(r: unknown): string {
  if (esRegistro(r) && (typeof r.id === 'number' || typeof r.id === 'string')) return `id:${String(r.id)}`;
  return `json:${JSON.stringify(r)}`;
}

function instante(r: unknown, campo: string): number {
  return esRegistro(r) && typeof r[campo] === 'string' ? Date.parse(r[campo]) : NaN;
}

/** Two newest-first lists as one; records without a readable instant keep the current ones' places. */
function intercalar(actuales: unknown[], nuevos: unknown[], campo: string): unknown[] {
  // Dated ones newest first (a stable sort keeps ties in file order), then the undated ones.
  const fechados = nuevos.filter((x) => !Number.isNaN(instante(x, campo)));
  fechados.sort((x, y) => instante(y, campo) - instante(x, campo));
  const llegan = fechados.concat(nuevos.filter((x) => Number.isNaN(instante(x, campo))));
  const r: unknown[] = [];
  let i = 0;
  let j = 0;
  while (i < actuales.length && j < llegan.length) {
    const ta = instante(actuales[i], campo);
    const tn = instante(llegan[j], campo);
    if (!Number.isNaN(ta) && !Number.isNaN(tn) && tn > ta) r.push(llegan[j++]);
    else r.push(actuales[i++]);
  }
  return r.concat(actuales.slice(i), llegan.slice(j));
}

/**
 * The current document with the file's records it lacks: the same id means the same record, and
 * the current one stays. Settings, hydration, reminders and meta stay the current ones.
 */
export function combinarDocumentos(
  actual: DocumentoSalud,
  archivo: DocumentoSalud,
): { doc: DocumentoSalud; ganados: Ganancias } {
  const doc: DocumentoSalud = { ...actual };
  const ganados = {} as Ganancias;
  for (const [lista] of LISTAS_CONTADAS) {
    const vistos = new Set(actual[lista].map(identidad));
    const nuevos = archivo[lista].filter((r: unknown) => {
      const id = identidad(r);
      if (vistos.has(id)) return false;
      vistos.add(id);
      return true;
    });
    ganados[lista] = nuevos.length;
    if (nuevos.length)
      (doc as unknown as Record<string, unknown[]>)[lista] = intercalar(
        actual[lista],
        nuevos,
        campoDeOrden(lista),
      );
  }
  return { doc, ganados };
}

export const sinGanancias = (g: Ganancias): boolean => Object.values(g).every((n) => n === 0);

export function confirmacionCombinar(g: Ganancias): string {
  return [
    '¿Combinar este respaldo con tus datos?',
    '',
    'Se suman:',
    ...LISTAS_CONTADAS.map(([k, uno, varios]) => `+ ${cantidad(g[k], uno, varios)}`),
    '',
    'No se pierde nada: lo que tenés ahora se guarda aparte. Tus ajustes, la hidratación y los recordatorios quedan como están.',
  ].join('\n');
}
