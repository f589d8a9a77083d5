import '@fontsource/nunito/latin-400.css';
import '@fontsource/nunito/latin-600.css';
import '@fontsource/nunito/latin-700.css';
import '@fontsource/nunito/latin-800.css';
import './estilos.css';

import * as constantes from './store/constantes';
import * as estado from './store/estado';
import * as fechas from './store/fechas';
import * as persistencia from './store/persistencia';
import * as toast from './store/toast';
import { normalizarDatos } from './store/normalizar';
import * as pantallas from './shell/pantallas';
import * as navegacion from './shell/navegacion';
import { actualizarVistaInicio } from './shell/inicio';
import * as glucosa from './measurements/glucosa';
import * as presion from './measurements/presion';
import * as peso from './measurements/peso';
import * as medicacion from './measurements/medicacion';
import * as alertas from './measurements/alertas';
import * as recordatorios from './reminders/publicos';
import * as hidratacion from './hydration/publicos';
import * as historial from './history/historial';
import * as dashboard from './history/dashboard';
import * as citas from './agenda/citas';
import * as actividad from './agenda/actividad';
import * as respaldo from './reports/respaldo';
import { arrancar } from './shell/arranque';
import { registrarWorkerTrasCarga } from './platform/registroWorker';
import { publicar, publicarModulo } from './shell/registro';
import { escriturasPendientes } from './platform/almacen';

for (const modulo of [
  constantes,
  estado,
  fechas,
  persistencia,
  toast,
  pantallas,
  glucosa,
  presion,
  peso,
  medicacion,
  alertas,
  recordatorios,
  hidratacion,
  navegacion,
  historial,
  dashboard,
  citas,
  actividad,
  respaldo,
]) {
  publicarModulo(modulo);
}
publicar('normalizarDatos', normalizarDatos);
publicar('actualizarVistaInicio', actualizarVistaInicio);
// Tests and the benchmark wait on the IndexedDB write-through.
publicar('escriturasPendientes', escriturasPendientes);

registrarWorkerTrasCarga();
arrancar();
