// The report's options, asked for when the report is: its own period (remembered in the settings),
// the whole logbook or its last days, and about how many pages that makes before anything prints.
import { datos } from '../documento/estado';
import { guardarDatos } from '../documento/persistencia';
import { mostrarToast } from '../documento/toast';
import { porId } from '../platform/dom';
import { fechasElegidas, PERIODO_INFORME_INICIAL, periodoInformeValido } from './periodoReglas';
import { paginasEstimadas } from './paginasReglas';
import { filasBitacora } from './reglas';

export interface EleccionInforme {
  periodo: string;
  bitacoraCompleta: boolean;
}

const FECHAS = 'fechas';

const formulario = () => porId<HTMLFormElement>('informe-opciones');
const radios = (f: HTMLFormElement) => [
  ...f.querySelectorAll<HTMLInputElement>('input[name="informe-periodo"]'),
];
const campo = (id: string) => porId<HTMLInputElement>(id);

/** What the form holds; null when "Entre fechas" lacks a date. */
export function eleccion(): EleccionInforme | null {
  const f = formulario();
  if (!f) return null;
  const marcado = radios(f).find((r) => r.checked)?.value ?? PERIODO_INFORME_INICIAL;
  const completa = Boolean(campo('informe-bitacora-completa')?.checked);
  if (marcado !== FECHAS) return { periodo: marcado, bitacoraCompleta: completa };
  const clave = `${campo('informe-desde')?.value ?? ''}/${campo('informe-hasta')?.value ?? ''}`;
  return fechasElegidas(clave) ? { periodo: clave, bitacoraCompleta: completa } : null;
}

function rellenar(f: HTMLFormElement): void {
  const guardado = periodoInformeValido(datos.config.informePeriodo);
  const [desde, hasta] = guardado.includes('/') ? guardado.split('/') : ['', ''];
  for (const r of radios(f)) r.checked = r.value === (desde ? FECHAS : guardado);
  const d = campo('informe-desde');
  const h = campo('informe-hasta');
  if (d) d.value = desde;
  if (h) h.value = hasta;
  const c = campo('informe-bitacora-completa');
  if (c) c.checked = false;
}

/** The page estimate under the options; "Entre fechas" without both dates asks for them. */
function actualizarPaginas(): void {
  const salida = porId('informe-paginas');
  if (!salida) return;
  const e = eleccion();
  if (!e) {
    salida.textContent = 'Elegí las dos fechas del período.';
    return;
  }
  const filas = filasBitacora(datos, { ...e, ahora: Date.now() });
  const total = filas.reduce((a, b) => a + b, 0);
  const paginas = paginasEstimadas(filas);
  salida.textContent = `Unas ${paginas} páginas A4 en total (${total} ${total === 1 ? 'fila' : 'filas'} en la bitácora).`;
}

/** Stores the chosen period when it changed; the default is not written. */
export function recordarPeriodo(periodo: string): void {
  const actual = periodoInformeValido(datos.config.informePeriodo);
  if (actual === periodo) return;
  const resto = { ...datos.config };
  delete resto.informePeriodo;
  datos.config = periodo === PERIODO_INFORME_INICIAL ? resto : { ...resto, informePeriodo: periodo };
  guardarDatos(['config']);
}

let preparado = false;

/** Shows the options, filled from the settings; `generar` runs on "Generar reporte". */
export function mostrarFormulario(generar: (e: EleccionInforme) => void): void {
  const f = formulario();
  if (!f) return;
  if (!preparado) {
    preparado = true;
    f.addEventListener('change', (ev) => {
      const t = ev.target as HTMLInputElement;
      if (t.type === 'date') for (const r of radios(f)) r.checked = r.value === FECHAS;
      actualizarPaginas();
    });
    f.addEventListener('submit', (ev) => {
      ev.preventDefault();
      const e = eleccion();
      if (!e) {
        mostrarToast('⚠️ Elegí las dos fechas del período del reporte');
        return;
      }
      recordarPeriodo(e.periodo);
      generar(e);
    });
  }
  rellenar(f);
  f.hidden = false;
  actualizarPaginas();
  const primero = radios(f).find((r) => r.checked) ?? radios(f)[0];
  primero?.focus({ preventScroll: true });
  f.scrollIntoView({ block: 'nearest' });
}
