// The home tile of the newest weight entry.
import { datos } from '../store/estado';
import { textoNumero } from '../store/lectura';
import type { RegistroPeso } from '../store/tipos';
import { escribirUltimoRegistro } from '../shell/inicio';

export const tarjetaInicio = (): void =>
  escribirUltimoRegistro<RegistroPeso>(datos.peso, { valor: 'ultimo-peso', hora: 'ultimo-peso-hora' }, (p) =>
    textoNumero(p.peso),
  );
