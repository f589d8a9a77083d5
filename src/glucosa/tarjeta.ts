// The home card of the newest glucose reading.
import { datos } from '../store/estado';
import { textoNumero } from '../store/lectura';
import type { RegistroGlucosa } from '../store/tipos';
import { escribirUltimoRegistro } from '../shell/inicio';

export const tarjetaInicio = (): void =>
  escribirUltimoRegistro<RegistroGlucosa>(
    datos.glucosa,
    { valor: 'ultima-glucosa', hora: 'ultima-glucosa-hora' },
    (g) => textoNumero(g.valor),
  );
