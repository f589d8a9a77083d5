// The names this feature publishes for the native shell, the page's controls and the console. The
// report is built only when asked for: until its code is there a call loads it and returns a promise.
import { moduloDiferido } from '../shell/diferido';
import { tablaPublica } from '../shell/publicacion';

export const exportar = moduloDiferido(() => import('./exportar'));
const reglas = moduloDiferido(() => import('./reglas'));

export default tablaPublica({
  valor: {
    ...reglas.funciones('escaparHtml'),
    ...exportar.funciones('generarHtmlReporte'),
  },
  nada: {
    ...exportar.funciones('exportarReportePDF'),
  },
});
