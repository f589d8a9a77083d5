// The backup feature's published names. The screen and its operations are fetched only when the
// user asks: until their code is there a call loads it and returns a promise.
import { moduloDiferido } from '../shell/diferido';
import { tablaPublica } from '../shell/publicacion';

export const pantalla = moduloDiferido(() =>
  Promise.all([
    import('./operaciones'),
    import('./pantalla'),
    import('./usoDeCopias'),
    import('./formularioClave'),
  ]).then(([o, p, u, f]) => ({ ...o, ...p, ...u, ...f })),
);

export default tablaPublica({
  valor: {
    ...pantalla.funciones(
      'contarRegistrosRespaldo',
      'diagnosticoApp',
      'extraerDatosDesdeRespaldo',
      'generarObjetoRespaldo',
      'generarTextoRespaldo',
    ),
  },
  nada: {
    ...pantalla.funciones('abrirRespaldo', 'actualizarResumenRespaldo', 'exportarDatos'),
  },
  // Files, the clipboard, the confirmations and the write to storage.
  promesa: {
    ...pantalla.funciones(
      'copiarRespaldoAlPortapapeles',
      'exportarRespaldoSeguro',
      'importarDatos',
      'importarRespaldoArchivo',
      'importarRespaldoTexto',
      'resetearDatos',
      'restaurarRespaldoObjeto',
    ),
  },
});
