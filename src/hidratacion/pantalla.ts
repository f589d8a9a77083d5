// The hydration screen: status card, configuration form and the short history.
import './hidratacion.css';
import { formatearFechaISO } from '../store/fechas';
import { datos } from '../store/estado';
import {
  obtenerEstadoHidratacion,
  obtenerItemsHistorialHidratacion,
  verificarReinicioDiarioHidratacion,
  type EstadoHidratacionCalculado,
} from './cuenta';
import { META_POR_DEFECTO_ML, porcentajeDe, positivoO, numeroO0 } from './cuentaReglas';
import { configurarHidratacion, sincronizarRecordatoriosAgua } from './sincronizacion';

const porId = <T extends HTMLElement = HTMLElement>(id: string): T | null =>
  document.getElementById(id) as T | null;

function escribir(id: string, texto: string): void {
  const el = porId(id);
  if (el) el.textContent = texto;
}

function valorDe(id: string): string {
  return porId<HTMLInputElement | HTMLSelectElement>(id)?.value.trim() ?? '';
}

function ponerValor(id: string, valor: string): void {
  const el = porId<HTMLInputElement | HTMLSelectElement>(id);
  if (el) el.value = valor;
}

/** A typed number, or the fallback when the field is empty, 0 or not a number. */
const numeroDelCampo = (id: string, porDefecto: number): number => Number(valorDe(id)) || porDefecto;

export function obtenerMetaHidratacionFormulario(): number | undefined {
  // Absent in automatic mode, so saving there keeps the stored manual goal.
  if ((valorDe('hidratacion-modo-meta') || 'manual') !== 'manual') return undefined;
  return numeroDelCampo('hidratacion-meta-manual', META_POR_DEFECTO_ML);
}

export function guardarConfiguracionHidratacionDesdeUI(): Promise<EstadoHidratacionCalculado> {
  return configurarHidratacion({
    activado: true,
    modoMeta: valorDe('hidratacion-modo-meta') || 'manual',
    vasoMl: numeroDelCampo('hidratacion-vaso-ml', 250),
    horaInicio: valorDe('hidratacion-hora-inicio') || '08:00',
    horaFin: valorDe('hidratacion-hora-fin') || '22:00',
    frecuenciaHoras: numeroDelCampo('hidratacion-frecuencia', 2),
    metaMl: obtenerMetaHidratacionFormulario(),
  });
}

function llenarFormulario(e: EstadoHidratacionCalculado): void {
  ponerValor('hidratacion-modo-meta', e.modoMeta || 'manual');
  ponerValor('hidratacion-vaso-ml', String(e.vasoMl || 250));
  ponerValor('hidratacion-hora-inicio', e.horaInicio || '08:00');
  ponerValor('hidratacion-hora-fin', e.horaFin || '22:00');
  ponerValor('hidratacion-frecuencia', String(e.frecuenciaHoras || 2));
  // The current goal: in automatic mode the field shows the goal computed from the weight.
  ponerValor('hidratacion-meta-manual', String(e.metaMl || META_POR_DEFECTO_ML));
}

export function sincronizarFormularioHidratacion(): void {
  llenarFormulario(obtenerEstadoHidratacion());
}

function lineaResumen(etiqueta: string, texto: string): HTMLElement {
  const linea = document.createElement('div');
  const negrita = document.createElement('strong');
  negrita.textContent = etiqueta;
  linea.append(negrita, ` ${texto}`);
  return linea;
}

function llenarBarra(barra: HTMLElement, porcentaje: number): void {
  let relleno = barra.querySelector<HTMLElement>('.hidratacion-barra-relleno');
  if (!relleno) {
    relleno = document.createElement('div');
    relleno.className = 'hidratacion-barra-relleno';
    barra.append(relleno);
  }
  relleno.style.width = `${porcentaje}%`;
}

export function renderizarPanelHidratacion(): void {
  const e = obtenerEstadoHidratacion();
  escribir(
    'hidratacion-estado',
    e.activado ? '✅ Recordatorios de agua activados' : '⏸️ Recordatorios de agua desactivados',
  );
  escribir('hidratacion-meta', `${e.metaMl} ml / ${Math.ceil(e.metaMl / e.vasoMl)} vasos aprox.`);
  escribir('hidratacion-progreso-texto', `${e.mlTomadosHoy} ml de ${e.metaMl} ml (${e.porcentaje}%)`);
  escribir(
    'hidratacion-faltan',
    e.faltanMl > 0 ? `Faltan ${e.faltanMl} ml (${e.faltanVasos} vasos aprox.)` : 'Meta cumplida por hoy 🎉',
  );
  escribir('hidratacion-btn-vaso', `+1 vaso (${e.vasoMl} ml)`);
  const barra = porId('hidratacion-progreso');
  if (barra) {
    llenarBarra(barra, e.porcentaje);
    barra.setAttribute('aria-valuenow', String(e.porcentaje));
  }
  porId('hidratacion-resumen')?.replaceChildren(
    lineaResumen('Horario:', `${e.horaInicio} a ${e.horaFin}`),
    lineaResumen('Frecuencia:', `cada ${e.frecuenciaHoras} h`),
    lineaResumen('Meta:', e.modoMeta === 'automatico' ? 'Automática' : 'Manual'),
  );
  llenarFormulario(e);
  renderizarHistorialHidratacion();
}

function conTexto(tag: string, clase: string, texto: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = clase;
  el.textContent = texto;
  return el;
}

export function renderizarHistorialHidratacion(): void {
  const lista = porId('hidratacion-historial-lista');
  if (!lista) return;
  const bloques = obtenerItemsHistorialHidratacion().map((item) => {
    const meta = positivoO(item.metaMl, META_POR_DEFECTO_ML);
    const ml = numeroO0(item.mlTomados);
    const porcentaje = porcentajeDe(ml, meta);
    const bloque = document.createElement('li');
    bloque.className = 'hidratacion-dia' + (item.cumplida ? ' cumplida' : '');
    const cabeza = document.createElement('div');
    cabeza.className = 'hidratacion-dia-cabeza';
    const fecha = document.createElement('div');
    fecha.append(
      conTexto('span', 'hidratacion-dia-fecha', item.esHoy ? 'Hoy' : formatearFechaISO(item.fecha)),
      conTexto('span', 'hidratacion-dia-sub', `${ml} ml · ${numeroO0(item.vasosTomados)} vasos aprox.`),
    );
    cabeza.append(
      fecha,
      conTexto('span', 'hidratacion-dia-insignia', item.cumplida === true ? 'Cumplida' : `${porcentaje}%`),
    );
    const barra = document.createElement('div');
    barra.className = 'hidratacion-barra hidratacion-barra-dia';
    barra.setAttribute('aria-hidden', 'true');
    llenarBarra(barra, porcentaje);
    bloque.append(cabeza, barra, conTexto('div', 'hidratacion-dia-pie', `Meta: ${meta} ml`));
    return bloque;
  });
  lista.replaceChildren(...bloques);
}

export function inicializarSistemaHidratacion(): void {
  verificarReinicioDiarioHidratacion(false);
  if (datos.hidratacion?.activado) {
    // Not awaited: the first drawing may come before the phone has been reprogrammed.
    sincronizarRecordatoriosAgua().catch((e: unknown) => console.error('❌ Sincronización de agua', e));
  }
  renderizarPanelHidratacion();
}
