// Reading the appointments, for the home card and the published names: the rest of the
// operations (and the phone's scheduling) come with the screen or with their first call.
import { datos } from '../documento/estado';
import { ordenarCitas, proximaCita, type CitaLeida } from './reglas';

export function asegurarCitasMedicas(): void {
  if (!Array.isArray(datos.citasMedicas)) datos.citasMedicas = [];
}

export function obtenerCitasOrdenadas(): CitaLeida[] {
  return ordenarCitas(datos.citasMedicas);
}

export function obtenerProximaCita(): CitaLeida | null {
  return proximaCita(datos.citasMedicas, new Date());
}
