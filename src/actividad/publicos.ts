import { moduloDiferido } from '../shell/diferido';
export { asegurarActividadFisica } from './operaciones';

// The screen is fetched on first use: each of its names loads it and returns the call's promise.
const pantalla = moduloDiferido(() => import('./pantalla'));
export const guardarActividadFisica = pantalla.funcion('guardarActividadFisica');
export const limpiarFormularioActividad = pantalla.funcion('limpiarFormularioActividad');
export const prepararPantallaActividad = pantalla.funcion('prepararPantallaActividad');
export const renderizarActividadFisica = pantalla.funcion('renderizarActividadFisica');
export { iconoActividad } from './reglas';
export { actualizarResumenActividadHome } from './tile';
