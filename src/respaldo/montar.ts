// The screen's style is part of the page's sheet, so it never shows unstyled while it loads.
import './respaldo.css';
import { alCambiarDocumento } from '../store/cambios';
import {
  registrarPantalla,
  registrarPasoArranque,
  registrarReaccionEntrada,
  type Funcionalidad,
} from '../shell/montaje';
import { pantallaActualNuvra } from '../shell/navegacion';
import { moduloDiferido } from '../shell/diferido';
import { avisarEstadoDeLaCarga, instalarAvisoAlmacen } from './avisos';
import * as publicos from './publicos';

const PANTALLA = 'pantalla-respaldo';

// The screen and its operations are fetched on first entry or first use, never at start-up.
const operaciones = moduloDiferido(() => import('./operaciones')).cargar;
const pantalla = moduloDiferido(() => import('./pantalla')).cargar;

async function dibujar(): Promise<void> {
  const [{ actualizarResumenRespaldo, copiaReemplazada }, { renderizarCopiasApartadas }] = await Promise.all([
    operaciones(),
    pantalla(),
  ]);
  actualizarResumenRespaldo();
  renderizarCopiasApartadas();
  const recuperar = document.getElementById('respaldo-recuperar');
  if (recuperar) recuperar.hidden = copiaReemplazada() === null;
}

const redibujar = () => void dibujar().catch((e: unknown) => console.error('❌ Pantalla de respaldo', e));

export default {
  nombre: 'respaldo',
  publicos,
  montar() {
    registrarPantalla({ id: PANTALLA, entrada: redibujar });
    registrarReaccionEntrada(
      'backup-archivo',
      'change',
      (el) => void operaciones().then((m) => m.importarRespaldoArchivo(el)),
    );
    registrarReaccionEntrada(
      'respaldo-recuperar',
      'click',
      () => void operaciones().then((m) => m.recuperarDatosAnteriores()),
    );
    console.log('💡 Escribí diagnosticoApp() en la consola para ver información de depuración');
    // Right after the home screen's first drawing: what the load found is said there.
    registrarPasoArranque('inicio', 'avisarEstadoDeLaCarga', 35, avisarEstadoDeLaCarga);
    instalarAvisoAlmacen();
    alCambiarDocumento('copias', (c) => {
      if (c.origen !== 'carga' && pantallaActualNuvra === PANTALLA) redibujar();
    });
  },
} satisfies Funcionalidad;
