// The backup feature's published names. The screen and its operations run only when the user asks:
// each name loads them and returns the call's promise.
import { moduloDiferido } from '../shell/diferido';

export const pantalla = moduloDiferido(() =>
  Promise.all([
    import('./operaciones'),
    import('./pantalla'),
    import('./usoDeCopias'),
    import('./formularioClave'),
  ]).then(([o, p, u, f]) => ({ ...o, ...p, ...u, ...f })),
);

export default {
  abrirRespaldo: pantalla.funcion('abrirRespaldo'),
  actualizarResumenRespaldo: pantalla.funcion('actualizarResumenRespaldo'),
  contarRegistrosRespaldo: pantalla.funcion('contarRegistrosRespaldo'),
  copiarRespaldoAlPortapapeles: pantalla.funcion('copiarRespaldoAlPortapapeles'),
  diagnosticoApp: pantalla.funcion('diagnosticoApp'),
  exportarDatos: pantalla.funcion('exportarDatos'),
  exportarRespaldoSeguro: pantalla.funcion('exportarRespaldoSeguro'),
  extraerDatosDesdeRespaldo: pantalla.funcion('extraerDatosDesdeRespaldo'),
  generarObjetoRespaldo: pantalla.funcion('generarObjetoRespaldo'),
  generarTextoRespaldo: pantalla.funcion('generarTextoRespaldo'),
  importarDatos: pantalla.funcion('importarDatos'),
  importarRespaldoArchivo: pantalla.funcion('importarRespaldoArchivo'),
  importarRespaldoTexto: pantalla.funcion('importarRespaldoTexto'),
  resetearDatos: pantalla.funcion('resetearDatos'),
  restaurarRespaldoObjeto: pantalla.funcion('restaurarRespaldoObjeto'),
};
