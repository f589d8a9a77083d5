// The calm home notice that asks for a backup when the last one is old and the log has grown.
import './avisoRespaldo.css';
import { datos } from '../store/estado';
import { guardarDatos } from '../store/persistencia';
import { mostrarPantalla } from '../shell/navegacion';
import { ID_AVISO_RESPALDO, mostrarAviso, quitarAviso } from './avisos';
import { esperaDelAviso, necesitaAvisoRespaldo, registrosNuevos } from './frescuraReglas';
import { cantidad } from './reglas';

function texto(): string {
  const nuevos = cantidad(registrosNuevos(datos), 'registro', 'registros');
  return datos.meta.ultimoRespaldo
    ? `Tu último respaldo tiene más de un mes y desde entonces sumaste ${nuevos}. Guardá uno nuevo para no perderlos si le pasa algo al teléfono.`
    : `Todavía no hiciste ningún respaldo y ya tenés ${nuevos}. Guardá uno para no perderlos si le pasa algo al teléfono.`;
}

function despuesLoHago(): void {
  quitarAviso(ID_AVISO_RESPALDO);
  datos.meta.avisoRespaldoHasta = esperaDelAviso(new Date());
  guardarDatos();
}

/** A home-card step: shown while the rule holds and no other notice is on the home screen. */
export function avisarRespaldoPendiente(): void {
  const otro = document.querySelector(`#pantalla-inicio .aviso-inicio:not(#${ID_AVISO_RESPALDO})`);
  if (otro || !necesitaAvisoRespaldo(datos, new Date())) {
    quitarAviso(ID_AVISO_RESPALDO);
    return;
  }
  const t = texto();
  // Drawn again only when its text changes, so a focused button stays where it is.
  if (document.getElementById(ID_AVISO_RESPALDO)?.querySelector('p')?.textContent === t) return;
  mostrarAviso(ID_AVISO_RESPALDO, t, 'status', [
    { texto: 'Hacer respaldo', accion: () => mostrarPantalla('pantalla-respaldo') },
    { texto: 'Más tarde', accion: despuesLoHago },
  ]);
  document.getElementById(ID_AVISO_RESPALDO)?.classList.add('aviso-calmo');
}
