// Files in and out for other apps, on the backup screen. Nothing of it runs or loads at start-up.
import { moduloDiferido } from '../shell/diferido';
import { registrarReaccionEntrada, type Funcionalidad } from '../shell/montaje';

const pantalla = moduloDiferido(() => import('./pantalla'), { soloAlUsar: true });

const BOTONES = {
  'intercambio-planilla': 'exportarPlanilla',
  'intercambio-fhir': 'exportarFhir',
  'intercambio-confirmar': 'confirmarImportacion',
  'intercambio-cancelar': 'cancelarImportacion',
} as const;

export default {
  nombre: 'intercambio',
  montar() {
    for (const [id, accion] of Object.entries(BOTONES))
      registrarReaccionEntrada(id, 'click', () => pantalla.usar((m) => void m[accion]()));
    registrarReaccionEntrada('intercambio-importar', 'change', (e) =>
      pantalla.usar((m) => void m.elegirArchivoImportar(e)),
    );
    registrarReaccionEntrada('intercambio-orden', 'change', () =>
      pantalla.usar((m) => m.cambiarOrdenFechas()),
    );
  },
} satisfies Funcionalidad;
