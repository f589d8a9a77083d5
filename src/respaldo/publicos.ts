// The backup feature's published names. Its operations run only when the user asks: each name loads
// them and returns the call's promise.
import { moduloDiferido } from '../shell/diferido';

const { funcion } = moduloDiferido(() => import('./operaciones'));

export const abrirRespaldo = funcion('abrirRespaldo');
export const actualizarResumenRespaldo = funcion('actualizarResumenRespaldo');
export const contarRegistrosRespaldo = funcion('contarRegistrosRespaldo');
export const copiarRespaldoAlPortapapeles = funcion('copiarRespaldoAlPortapapeles');
export const diagnosticoApp = funcion('diagnosticoApp');
export const exportarDatos = funcion('exportarDatos');
export const exportarRespaldoSeguro = funcion('exportarRespaldoSeguro');
export const extraerDatosDesdeRespaldo = funcion('extraerDatosDesdeRespaldo');
export const generarObjetoRespaldo = funcion('generarObjetoRespaldo');
export const generarTextoRespaldo = funcion('generarTextoRespaldo');
export const importarDatos = funcion('importarDatos');
export const importarRespaldoArchivo = funcion('importarRespaldoArchivo');
export const importarRespaldoTexto = funcion('importarRespaldoTexto');
export const resetearDatos = funcion('resetearDatos');
export const restaurarRespaldoObjeto = funcion('restaurarRespaldoObjeto');
