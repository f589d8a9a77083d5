/**
 * Another page stored pieces: its document and this page's are merged from the base both started
 * from, each field as its description says; the result becomes this page's document, and whatever
 * of this page is not in the other page's pieces is returned to be written on top of them.
 */
import { BORRAR, type CambiosPiezas } from '../platform/almacen/contrato';
import { anunciarCambio, type ParteDocumento } from './cambios';
import { DOCUMENTO, type Campo, type Descripcion } from './descripcion';
import { datos, documentoVacio, establecerDatos } from './estado';
import { fusionarCampos, fusionarHidratacion, fusionarLista } from './fusion';
import { establecerGuardado } from './guardado';
import { esRegistro, type Registro } from './lectura';
import { normalizarDatos } from './normalizar';
import { cambiosDocumento, CLAVE_PEQUENA, documentoDe, guardadoDesde, type Guardado } from './piezas';

const sinBorrar = (v: unknown) => (v === BORRAR ? undefined : v);
const comoLista = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const comoRegistro = (v: unknown): Registro => (esRegistro(v) ? v : {});

function unirCampo(campo: Campo, base: unknown, suyo: unknown, mio: unknown): unknown {
  switch (campo.union) {
    case 'lista':
      return fusionarLista(comoLista(base), comoLista(suyo), comoLista(mio));
    case 'hidratacion':
      return fusionarHidratacion(base, suyo, mio);
    case 'suyo':
      return suyo;
    case 'campos': {
      const unido = fusionarCampos(base, suyo, mio);
      for (const k of campo.listasInternas ?? [])
        unido[k] = fusionarLista(
          comoLista(comoRegistro(base)[k]),
          comoLista(comoRegistro(suyo)[k]),
          comoLista(comoRegistro(mio)[k]),
        );
      return unido;
    }
  }
}

const ordenDe = (g: Guardado | null, lista: string) =>
  g?.listas[lista]?.tramos.map((t) => t.clave).join() ?? '';

/**
 * The merged document of `mio` with the other page's stored document `suyo`, from the `base` both
 * started from, and the fields whose value changed for this page.
 */
export function unirDocumentos(
  base: Guardado | null,
  suyo: Guardado,
  mio: Readonly<Registro>,
  nuevos: CambiosPiezas,
  descripcion: Descripcion = DOCUMENTO,
): { unido: Registro; partes: string[] } {
  const b = base ? documentoDe(base, true, descripcion) : (documentoVacio() as unknown as Registro);
  const s = documentoDe(suyo, true, descripcion);
  const unido: Registro = { ...mio };
  const partes: string[] = [];
  for (const [k, campo] of Object.entries(descripcion)) {
    const tocado =
      campo.clase === 'registrosPorMes'
        ? [...nuevos.keys()].some((c) => c.startsWith(`${k}/`)) || ordenDe(base, k) !== ordenDe(suyo, k)
        : nuevos.has(CLAVE_PEQUENA);
    if (!tocado) continue;
    unido[k] = unirCampo(campo, b[k], s[k], mio[k]);
    partes.push(k);
  }
  return { unido, partes };
}

/** The store's callback for another page's write (see the module comment). */
export function unirOtraPagina(
  nuevos: CambiosPiezas,
  anteriores: CambiosPiezas,
  ahora: ReadonlyMap<string, unknown>,
): CambiosPiezas {
  const suyo = guardadoDesde((k) => ahora.get(k));
  if (!suyo) return new Map();
  const base = guardadoDesde((k) => (anteriores.has(k) ? sinBorrar(anteriores.get(k)) : ahora.get(k)));
  const { unido, partes } = unirDocumentos(base, suyo, datos, nuevos);
  establecerDatos(normalizarDatos(unido));
  const { cambios, guardado } = cambiosDocumento(datos, suyo);
  establecerGuardado(guardado);
  anunciarCambio({ origen: 'otraPagina', via: 'memoria', partes: partes as ParteDocumento[] });
  return cambios;
}
