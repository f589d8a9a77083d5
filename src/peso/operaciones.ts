// Weight entries on the document: the record with its BMI and the stored height.
import { datos } from '../documento/estado';
import { agregarRegistro, reemplazarRegistro } from '../documento/registros';
import type { RegistroPeso } from '../documento/tipos';
import { calcularIMC, redondearIMC } from './reglas';

/** The height a preview typed becomes the stored height at the next save of any kind. */
export function recordarAlturaEnMemoria(altura: number): void {
  if (datos.config.altura !== altura) datos.config = { ...datos.config, altura };
}

/**
 * Stores the height and puts the entry at the front of the list. When the store refuses the write
 * (it has shown its dialog) the document is put back as it was and null is returned.
 */
export function agregarRegistroPeso(
  peso: number,
  altura: number,
  notas: string,
  cuando: Date = new Date(),
): RegistroPeso | null {
  return agregarRegistro(
    'peso',
    { tipo: 'peso', peso, altura, imc: redondearIMC(calcularIMC(peso, altura)), notas },
    { momento: cuando, junto: { config: { ...datos.config, altura } } },
  );
}

/**
 * The entry of this id with the new weight, height and moment, its BMI computed again, in place.
 * The stored height is left alone: the entry may be an old one.
 */
export const editarRegistroPeso = (
  id: number,
  peso: number,
  altura: number,
  notas: string,
  cuando: Date,
): RegistroPeso | null =>
  reemplazarRegistro(
    'peso',
    id,
    { tipo: 'peso', peso, altura, imc: redondearIMC(calcularIMC(peso, altura)), notas },
    { momento: cuando },
  );
