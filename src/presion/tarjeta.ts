// The home card of the newest blood-pressure reading.
import { datos } from '../documento/estado';
import { textoNumero } from '../documento/lectura';
import type { RegistroPresion } from '../documento/tipos';
import { escribirUltimoRegistro } from '../shell/inicio';

/**
 * Both numbers go through textoNumero before they are joined, so a reading of 120 and 80 shows as
 * 120/80; the last argument is the placeholder text.
 */
export const tarjetaInicio = (): void =>
  escribirUltimoRegistro<RegistroPresion>(
    datos.presion,
    { valor: 'ultima-presion', hora: 'ultima-presion-hora' },
    (p) => `${textoNumero(p.sistolica)}/${textoNumero(p.diastolica)}`,
    '--/--',
  );
