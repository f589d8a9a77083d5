// The home tile of the newest weight entry.
import { datos } from '../documento/estado';
import { textoNumero } from '../documento/lectura';
import type { RegistroPeso } from '../documento/tipos';
import { escribirUltimoRegistro } from '../shell/inicio';

export const tarjetaInicio = (): void =>
  escribirUltimoRegistro<RegistroPeso>(datos.peso, { valor: 'ultimo-peso', hora: 'ultimo-peso-hora' }, (p) =>
    textoNumero(p.peso),
  );
