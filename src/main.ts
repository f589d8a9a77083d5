/*
 * Entry point of the page: it loads the fonts and styles, registers the worker and starts the app
 * with its list of features. Each feature is the default export of its folder's montar module.
 */
import '@fontsource/nunito/latin-400.css';
import '@fontsource/nunito/latin-600.css';
import '@fontsource/nunito/latin-700.css';
import '@fontsource/nunito/latin-800.css';
import './estilos.css';

import { registrarWorkerTrasCarga } from './platform/registroWorker';
import { iniciarApp } from './shell/arranque';
import glucosa from './glucosa/montar';
import presion from './presion/montar';
import peso from './peso/montar';
import medicacion from './medicacion/montar';
import recordatorios from './recordatorios/montar';
import hidratacion from './hidratacion/montar';
import historial from './historial/montar';
import dashboard from './dashboard/montar';
import informe from './informe/montar';
import actividad from './actividad/montar';
import citas from './citas/montar';
import respaldo from './respaldo/montar';
import intercambio from './intercambio/montar';
import alertas from './alertas/montar';
import sincronizacion from './sincronizacion/montar';

registrarWorkerTrasCarga();
// Importing a feature is not enough. The medicine one, for example, registers its screen and
// editor inside montar(), so it has to be handed over here too.
iniciarApp([
  glucosa,
  presion,
  peso,
  medicacion,
  recordatorios,
  hidratacion,
  historial,
  dashboard,
  informe,
  actividad,
  citas,
  respaldo,
  intercambio,
  alertas,
  sincronizacion,
]);
