// Files in and out for other apps, on the backup screen. Nothing of it runs or loads at start-up.
import { moduloDiferido } from '../shell/diferido';
import { registrarReaccionEntrada, type Funcionalidad } from '../shell/montaje';

const pantalla = moduloDiferido(() => import('./pantalla'));

export default {
  nombre: 'intercambio',
  montar() {
    registrarReaccionEntrada('intercambio-planilla', 'click', () =>
      pantalla.usar((m) => void m.exportarPlanilla()),
    );
  },
} satisfies Funcionalidad;
