// Sync with the person's other devices. Its code and the replication client are fetched only when
// the person connects, or at start-up when this device was connected: nothing is sent before.
import './sincronizacion.css';
import { leer } from '../documento/almacen';
import { moduloDiferido } from '../shell/diferido';
import { registrarPasoArranque, registrarReaccionEntrada, type Funcionalidad } from '../shell/montaje';
import { CLAVE_AJUSTES } from './claves';

const pantalla = moduloDiferido(() => import('./pantalla'), { soloAlUsar: true });

export default {
  nombre: 'sincronizacion',
  montar() {
    registrarReaccionEntrada('sync-conectar', 'click', () =>
      pantalla.usar((m) => void m.conectarDesdeFormulario()),
    );
    registrarReaccionEntrada('sync-desconectar', 'click', () =>
      pantalla.usar((m) => void m.desconectarDesdeFormulario()),
    );
    registrarPasoArranque(
      'segundoPlano',
      'sincronizacion',
      () => {
        if (leer(CLAVE_AJUSTES) !== null) pantalla.usar((m) => void m.iniciarGuardada());
      },
      { lugar: 500 },
    );
  },
} satisfies Funcionalidad;
