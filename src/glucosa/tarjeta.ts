// The home card of the newest glucose reading.
import { datos } from '../documento/estado';
import { textoNumero } from '../documento/lectura';
import type { RegistroGlucosa } from '../documento/tipos';
import { escribirUltimoRegistro } from '../shell/inicio';

/**
 * Reads the glucose list at call time, so it has to run again after a change for the card to
 * follow.
 */
export const tarjetaInicio = (): void =>
  escribirUltimoRegistro<RegistroGlucosa>(
    datos.glucosa,
    { valor: 'ultima-glucosa', hora: 'ultima-glucosa-hora' },
    (g) => textoNumero(g.valor),
  );
