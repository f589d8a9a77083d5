export const PANTALLA_INICIO = 'pantalla-inicio';

/**
 * The screen each notification type opens, filled by the screens' registrations in mounting order.
 * Published frozen: each registration that names types replaces it with a new frozen table.
 */
export let PANTALLAS_POR_TIPO: Readonly<Record<string, string>> = Object.freeze({});

/** The screen for a type no screen names; home until a screen takes them. */
let pantallaDeOtrosTipos = PANTALLA_INICIO;

export function registrarTiposDePantalla(idPantalla: string, tipos: readonly string[], otros: boolean): void {
  const repetido = tipos.find((t) => Object.hasOwn(PANTALLAS_POR_TIPO, t));
  if (repetido) throw new Error(`Tipo de notificación con dos pantallas: ${repetido}`);
  if (tipos.length)
    PANTALLAS_POR_TIPO = Object.freeze({
      ...PANTALLAS_POR_TIPO,
      ...Object.fromEntries(tipos.map((t) => [t, idPantalla])),
    });
  if (otros) pantallaDeOtrosTipos = idPantalla;
}

export function obtenerPantallaPorTipo(tipo?: string | null): string {
  return (
    (tipo != null && Object.hasOwn(PANTALLAS_POR_TIPO, tipo) && PANTALLAS_POR_TIPO[tipo]) ||
    pantallaDeOtrosTipos
  );
}

/** Address fragment of a screen's history entry; home uses the bare path. */
export function direccionDePantalla(idPantalla: string, ruta: string): string {
  // For example, 'pantalla-citas' becomes '#citas'.
  return idPantalla === PANTALLA_INICIO ? ruta : `#${idPantalla.replace(/^pantalla-/, '')}`;
}
