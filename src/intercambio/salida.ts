// A file leaving the device: to the phone's Downloads through the shell, else as a browser download.
import { ofrecerDescarga } from '../platform/archivos';
import { alerta } from '../platform/dialogos';
import { puenteCon } from '../platform/puente';
import { esModoNativo } from '../platform/telefono';
import { mostrarModalExito } from '../shell/confirmacion';

/** True when the file left; the person is told either way. */
export function sacarArchivo(nombre: string, texto: string, tipo: string, hecho: string): boolean {
  const p = esModoNativo() ? puenteCon('guardarRespaldoArchivo') : undefined;
  if (p) {
    let respuesta: unknown;
    try {
      respuesta = p.guardarRespaldoArchivo(nombre, texto);
    } catch (e) {
      console.error('❌ guardarRespaldoArchivo', e);
    }
    if (respuesta === 'ok') {
      mostrarModalExito(`${hecho} en Descargas: ${nombre}`);
      return true;
    }
  }
  if (ofrecerDescarga(nombre, texto, tipo)) {
    mostrarModalExito(`${hecho}: ${nombre}`);
    return true;
  }
  alerta('No se pudo guardar el archivo. Probá de nuevo o desde otro navegador.');
  return false;
}
