// Many records into the document's lists at once (an import), through the record helper's stamp,
// free ids and write with rollback. Apart from it: only an import needs this, and it loads later.
import { datos } from './estado';
import type { DocumentoSalud } from './tipos';
import {
  guardarCambios,
  instanteDe,
  mayorId,
  selloDe,
  type ConId,
  type Entrada,
  type ListaSellada,
  type OpcionesRegistro,
} from './registros';

/**
 * Many records into several lists with one write (an import): each stamped as `agregarRegistros`
 * does, the new ones merged into each newest-first list in one pass, so that years of readings do
 * not walk the list once each. Null when the store refused: the document is then as it was.
 */
export function agregarEnBloque(
  porLista: { readonly [K in ListaSellada]?: readonly Entrada<K>[] },
  { sello = selloDe, ahora = new Date() }: Pick<OpcionesRegistro, 'sello' | 'ahora'> = {},
): number | null {
  const cambios: Partial<Record<ListaSellada, ConId[]>> = {};
  let total = 0;
  for (const lista of Object.keys(porLista) as ListaSellada[]) {
    const entradas = porLista[lista] ?? [];
    if (!entradas.length) continue;
    const actual = (Array.isArray(datos[lista]) ? datos[lista] : []) as (ConId & { fecha?: unknown })[];
    const usados = new Set(actual.map((r) => r?.id));
    let id = Math.max(ahora.getTime(), mayorId(actual) + 1);
    const nuevos = entradas
      .map(({ campos, momento }) => {
        while (usados.has(id)) id++;
        const registro = { id: id++, ...campos, ...sello(momento ?? ahora) };
        return { registro, t: Date.parse(registro.fecha) };
      })
      .sort((a, b) => b.t - a.t);
    const unida: ConId[] = [];
    let i = 0;
    for (const { registro, t } of nuevos) {
      while (i < actual.length && instanteDe(actual[i]) > t) unida.push(actual[i++]);
      unida.push(registro);
    }
    while (i < actual.length) unida.push(actual[i++]);
    cambios[lista] = unida;
    total += nuevos.length;
  }
  return guardarCambios(cambios as Partial<DocumentoSalud>) ? total : null;
}
