// The activity screen: the form, its save road and the list of the latest entries.
import './actividad.css';
import { alerta } from '../platform/dialogos';
import { el, porId } from '../platform/dom';
import { datos } from '../store/estado';
import { hoyISO, obtenerHoraActualHHMM } from '../store/fechas';
import { soloRegistros } from '../store/lectura';
import { momentoAceptado } from '../shell/campoMomento';
import { confirmarGuardado } from '../shell/inicio';
import { agregarActividad, asegurarActividadFisica, cadenaTrasGuardarActividad } from './operaciones';
import {
  construirActividad,
  glucosasActividad,
  iconoActividad,
  lineaDetalleActividad,
  lineaFechaActividad,
  ultimasActividades,
  type ActividadLeida,
} from './reglas';

const campo = (id: string) => porId<HTMLInputElement>(id);
const valor = (id: string) => campo(`actividad-${id}`)?.value ?? '';

export function prepararPantallaActividad(): void {
  asegurarActividadFisica();
  const fecha = campo('actividad-fecha');
  if (fecha && !fecha.value) fecha.value = hoyISO();
  const hora = campo('actividad-hora');
  if (hora && !hora.value) hora.value = obtenerHoraActualHHMM();
  renderizarActividadFisica();
}

export function limpiarFormularioActividad(): void {
  for (const id of ['duracion', 'distancia', 'glucosa-antes', 'glucosa-despues', 'notas']) {
    const c = campo(`actividad-${id}`);
    if (c) c.value = '';
  }
}

export function guardarActividadFisica(): void {
  asegurarActividadFisica();
  const r = construirActividad({
    tipo: valor('tipo'),
    duracion: valor('duracion'),
    distancia: valor('distancia'),
    intensidad: valor('intensidad'),
    glucosaAntes: valor('glucosa-antes'),
    glucosaDespues: valor('glucosa-despues'),
    fecha: valor('fecha'),
    hora: valor('hora'),
    notas: valor('notas'),
  });
  if ('problema' in r) {
    alerta(r.problema);
    return;
  }
  const momento = momentoAceptado(r.momento);
  if (!momento) return;
  const registro = agregarActividad(r.actividad, momento);
  limpiarFormularioActividad();
  renderizarActividadFisica();
  if (!registro) return;
  cadenaTrasGuardarActividad.ejecutar(registro);
  void confirmarGuardado('✅ Actividad física guardada');
}

function filaActividad(a: ActividadLeida): HTMLElement {
  const tipo = typeof a.tipoActividad === 'string' ? a.tipoActividad : '';
  const glucosas = glucosasActividad(a);
  return el(
    'article',
    { clase: 'actividad-item' },
    el('span', {
      clase: 'actividad-icono',
      texto: iconoActividad(tipo),
      atributos: { 'aria-hidden': 'true' },
    }),
    el(
      'div',
      { clase: 'actividad-cuerpo' },
      el('strong', { clase: 'actividad-tipo', texto: tipo || 'Actividad' }),
      el('span', { clase: 'actividad-fecha', texto: lineaFechaActividad(a) }),
      el('span', { clase: 'actividad-detalle', texto: lineaDetalleActividad(a) }),
    ),
    ...(glucosas.length
      ? [el('div', { clase: 'actividad-glucosa' }, ...glucosas.map((g) => el('span', { texto: g })))]
      : []),
  );
}

export function renderizarActividadFisica(): void {
  const lista = porId('lista-actividad');
  if (!lista) return;
  const ultimas = ultimasActividades(soloRegistros<ActividadLeida>(datos.actividadFisica));
  if (!ultimas.length) {
    lista.replaceChildren(
      el(
        'div',
        { clase: 'actividad-vacia' },
        el('strong', { texto: 'Sin actividad registrada' }),
        el('p', { texto: 'Cuando camines, corras o entrenes, guardalo acá.' }),
      ),
    );
    return;
  }
  lista.replaceChildren(...ultimas.map(filaActividad));
}
