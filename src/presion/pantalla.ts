// The blood-pressure screen: the live bar with its marker, the category text and the save road.
import './presion.css';
import { alerta } from '../platform/dialogos';
import { porId } from '../platform/dom';
import { leerMomento, ponerMomento } from '../shell/campoMomento';
import { confirmarGuardado } from '../shell/inicio';
import { mostrarPantalla } from '../shell/navegacion';
import { leerEntero } from '../glucosa/reglas';
import { agregarLecturaPresion, cadenaTrasGuardarPresion } from './operaciones';
import { clasificarPresion, posicionMarcadorPresion, TEXTO_SIN_VALORES, validarPresion } from './reglas';

const VOLVER_INICIO_MS = 1500;
const CAMPOS = ['presion-sistolica', 'presion-diastolica', 'presion-fc', 'presion-notas'] as const;

const valorDe = (id: string): string => porId<HTMLInputElement | HTMLTextAreaElement>(id)?.value ?? '';

function pintar(posicion: number, texto: string, color: string): void {
  const marcador = porId('presion-indicador');
  if (marcador) marcador.style.left = `${posicion}%`;
  const estado = porId('presion-estado');
  if (estado) {
    estado.textContent = texto;
    estado.style.color = color;
  }
}

const pintarVacio = () => pintar(0, TEXTO_SIN_VALORES, 'var(--texto-suave)');

export function actualizarIndicadorPresion(): void {
  const s = leerEntero(valorDe('presion-sistolica')) ?? 0;
  const d = leerEntero(valorDe('presion-diastolica')) ?? 0;
  if (s === 0 || d === 0) {
    pintarVacio();
    return;
  }
  const clase = clasificarPresion(s, d);
  pintar(posicionMarcadorPresion(s), clase.texto, clase.colorTexto);
  const marcador = porId('presion-indicador');
  if (marcador) marcador.style.borderColor = clase.color;
}

export function guardarPresion(): void {
  const s = leerEntero(valorDe('presion-sistolica'));
  const d = leerEntero(valorDe('presion-diastolica'));
  const fc = leerEntero(valorDe('presion-fc')) || null;
  const notas = valorDe('presion-notas').trim();
  const problema = validarPresion(s, d);
  if (problema || s === null || d === null) {
    alerta(problema ?? '');
    return;
  }
  const cuando = leerMomento('presion-fecha');
  if (!cuando) return;
  const registro = agregarLecturaPresion(s, d, fc, notas, cuando);
  if (!registro) return;
  void confirmarGuardado(`Presión ${s}/${d} mmHg guardada`);
  setTimeout(() => mostrarPantalla('pantalla-inicio'), VOLVER_INICIO_MS);
  cadenaTrasGuardarPresion.ejecutar(registro);
}

export function resetFormPresion(): void {
  for (const id of CAMPOS) {
    const campo = porId<HTMLInputElement | HTMLTextAreaElement>(id);
    if (campo) campo.value = '';
  }
  pintarVacio();
  const marcador = porId('presion-indicador');
  if (marcador) marcador.style.borderColor = '';
  ponerMomento('presion-fecha');
}
