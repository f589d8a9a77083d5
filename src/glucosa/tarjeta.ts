// The home card of the newest glucose reading.
import { datos } from '../documento/estado';
import type { RegistroGlucosa } from '../documento/tipos';
import { cifraGlucosa, unidadGlucosa } from '../documento/unidadGlucosa';
import { escribirUltimoRegistro } from '../shell/inicio';

/**
 * The unit is looked up inside the formatter, when a figure is written, so the card follows a
 * change of unit the next time it is drawn.
 */
export const tarjetaInicio = (): void =>
  escribirUltimoRegistro<RegistroGlucosa>(
    datos.glucosa,
    { valor: 'ultima-glucosa', hora: 'ultima-glucosa-hora' },
    (g) => cifraGlucosa(g.valor, unidadGlucosa(datos.config)),
  );
