// The patient fields by the report button: filled from the settings, each saved when it changes.
import { datos } from '../documento/estado';
import { guardarDatos } from '../documento/persistencia';
import { mostrarToast } from '../documento/toast';
import { porId } from '../platform/dom';
import { CAMPOS_PACIENTE, mensajeAnioInvalido, valorPaciente } from './pacienteReglas';

export function rellenarCamposPaciente(): void {
  for (const [id, clave] of Object.entries(CAMPOS_PACIENTE)) {
    const campo = porId<HTMLInputElement>(id);
    const v = datos.config[clave];
    // A cleared birth year is stored as null and shows as an empty field; without this test it
    // would read "null".
    if (campo) campo.value = v === null ? '' : String(v);
  }
}

export function guardarCampoPaciente(campo: HTMLElement): void {
  const clave = CAMPOS_PACIENTE[campo.id];
  if (!clave || !(campo instanceof HTMLInputElement)) return;
  const anio = new Date().getFullYear();
  const valor = valorPaciente(clave, campo.value, anio);
  // Undefined marks a rejected year: refilling from the settings wipes the typed text, so the form
  // again shows what is stored.
  if (valor === undefined) {
    mostrarToast(mensajeAnioInvalido(anio));
    rellenarCamposPaciente();
    return;
  }
  // Compared after trimming, so "Ana " typed over a stored "Ana" writes nothing and shows no
  // toast.
  if (datos.config[clave] === valor) return;
  datos.config = { ...datos.config, [clave]: valor };
  if (guardarDatos(['config'])) mostrarToast('✅ Datos del paciente guardados');
}
