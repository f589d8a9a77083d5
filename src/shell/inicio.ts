import { datos } from '../store/estado';
import { obtenerUltimoRegistro } from '../store/fechas';
import type { RegistroGlucosa, RegistroPeso, RegistroPresion } from '../store/tipos';
import { renderizarMiDiaHome } from '../reminders/miDia';
import { actualizarProximaCitaInicio } from '../agenda/citas';
import { actualizarResumenActividadHome } from '../agenda/actividad';
import { crearCadena } from './cadena';
import { alCambiarDocumento, refrescaInicio } from '../store/cambios';
import { mostrarToast } from '../store/toast';

function escribir(id: string, texto: string | number): void {
  const el = document.getElementById(id);
  if (el) el.textContent = String(texto);
}

/** Water tile figures: always against the stored manual goal. */
export function resumenAguaInicio(
  metaMl: unknown,
  mlTomadosHoy: unknown,
): { porcentaje: string; detalle: string } {
  const meta = Number(metaMl) > 0 ? Number(metaMl) : 2250;
  const tomado = Number(mlTomadosHoy) || 0;
  const porcentaje = Math.min(100, Math.round((tomado / meta) * 100));
  return { porcentaje: `${porcentaje}%`, detalle: `${tomado} / ${meta} ml` };
}

function refrescoBase(): void {
  const glucosa = obtenerUltimoRegistro<RegistroGlucosa>(datos.glucosa);
  const presion = obtenerUltimoRegistro<RegistroPresion>(datos.presion);
  escribir('ultima-glucosa', glucosa ? glucosa.valor : '--');
  renderizarMiDiaHome();
  escribir('ultima-glucosa-hora', glucosa ? `${glucosa.fechaStr} ${glucosa.horaStr}` : 'Sin datos');
  escribir('ultima-presion', presion ? `${presion.sistolica}/${presion.diastolica}` : '--/--');
  escribir('ultima-presion-hora', presion ? `${presion.fechaStr} ${presion.horaStr}` : 'Sin datos');
}

function refrescoCompacto(): void {
  try {
    const peso = obtenerUltimoRegistro<RegistroPeso>(datos.peso);
    escribir('ultimo-peso', peso ? peso.peso : '--');
    escribir('ultimo-peso-hora', peso ? `${peso.fechaStr ?? ''} ${peso.horaStr ?? ''}`.trim() : 'Sin datos');
    const agua = resumenAguaInicio(datos.hidratacion?.metaMl, datos.hidratacion?.mlTomadosHoy);
    escribir('hidratacion-home', agua.porcentaje);
    escribir('hidratacion-home-detalle', agua.detalle);
    actualizarProximaCitaInicio();
  } catch (e) {
    console.warn('No se pudo actualizar inicio compacto', e);
  }
}

const cadenaInicio = crearCadena<[]>('actualizarVistaInicio', (paso, e) => {
  console.warn(`⚠️ Inicio: falló ${paso}`, e);
  return 'seguir';
});

/** Base refresh plus its three extensions, in this order. Run once at start-up. */
export function instalarExtensionesInicio(): void {
  cadenaInicio.agregar('base', refrescoBase);
  cadenaInicio.agregar('citas', () => actualizarProximaCitaInicio());
  cadenaInicio.agregar('compacto', refrescoCompacto);
  cadenaInicio.agregar('actividad', () => actualizarResumenActividadHome());
  alCambiarDocumento('inicio', (c) => {
    if (refrescaInicio(c)) actualizarVistaInicio();
  });
}

/** The success confirmation after saves: the toast, then the home refresh. */
export function mostrarModalExito(mensaje: string): void {
  mostrarToast(mensaje);
  actualizarVistaInicio();
}

export function actualizarVistaInicio(): void {
  cadenaInicio.ejecutar();
}
