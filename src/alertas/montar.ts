import { esReciente } from '../documento/lecturaReciente';
import { obtenerEstadoHidratacion } from '../hidratacion/cuenta';
import type { Funcionalidad } from '../shell/montaje';
import { cadenaTrasGuardarGlucosa } from '../glucosa/operaciones';
import { cadenaTrasGuardarPresion } from '../presion/operaciones';
import { cadenaTrasGuardarActividad } from '../actividad/operaciones';
import publicos, { alertas } from './publicos';

const { evaluarAlertaGlucosa, evaluarAlertaPresion, evaluarConsejoActividad, revisarHidratacionInteligente } =
  alertas;

const RETRASO_ALERTA_MS = 300;
const PRIMERA_REVISION_AGUA_MS = 3000;
const REVISION_AGUA_MS = 3_600_000;

export default {
  nombre: 'alertas',
  publicos,
  montar() {
    // Alerts are about the reading just taken; one typed in later for an earlier hour raises none.
    cadenaTrasGuardarGlucosa.agregar('evaluarAlertaGlucosa', (r) => {
      if (esReciente(r.fecha)) setTimeout(() => void evaluarAlertaGlucosa(r.valor), RETRASO_ALERTA_MS);
    });
    cadenaTrasGuardarPresion.agregar('evaluarAlertaPresion', (r) => {
      if (esReciente(r.fecha))
        setTimeout(() => void evaluarAlertaPresion(r.sistolica, r.diastolica), RETRASO_ALERTA_MS);
    });
    // The activity advice follows the stored record at once.
    cadenaTrasGuardarActividad.agregar('evaluarConsejoActividad', (r) => void evaluarConsejoActividad(r));
    // Counted from evaluation: the afternoon check comes at the first tick at or after 16:00.
    // Without water reminders there is nothing to check, and no code to fetch for it.
    const revisarAgua = () => {
      if (obtenerEstadoHidratacion().activado) void revisarHidratacionInteligente();
    };
    setTimeout(revisarAgua, PRIMERA_REVISION_AGUA_MS);
    setInterval(revisarAgua, REVISION_AGUA_MS);
  },
} satisfies Funcionalidad;
