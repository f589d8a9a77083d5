// The three charts, drawn in CSS pixels on any 2D context (a canvas's, or a recording one in tests).
import { lineasGuia, minMax, posicionX, posicionY, type Marco } from './reglas';

export type Lienzo = Pick<
  CanvasRenderingContext2D,
  | 'clearRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'arc'
  | 'fill'
  | 'fillRect'
  | 'fillText'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
>;

export const COLORES = {
  vacio: '#9CA3AF',
  guia: '#E5E7EB',
  lineaGlucosa: '#8B5CF6',
  fuera: '#EF4444',
  dentro: '#10B981',
  etiqueta: '#374151',
  sistolica: '#EC4899',
  diastolica: '#3B82F6',
  peso: '#10B981',
  blanco: '#FFFFFF',
} as const;

export const TEXTOS_VACIOS = {
  glucosa: 'Sin datos de glucosa en este período',
  presion: 'Sin datos de presión en este período',
  peso: 'Sin datos de peso en este período',
} as const;

function mensajeVacio(c: Lienzo, m: Marco, texto: string): void {
  c.fillStyle = COLORES.vacio;
  c.font = '14px Nunito';
  c.textAlign = 'center';
  c.fillText(texto, m.W / 2, m.H / 2);
}

function guias(c: Lienzo, m: Marco): void {
  c.strokeStyle = COLORES.guia;
  c.lineWidth = 1;
  for (const y of lineasGuia(m)) {
    c.beginPath();
    c.moveTo(m.P, y);
    c.lineTo(m.W - m.P, y);
    c.stroke();
  }
}

function linea(c: Lienzo, puntos: readonly (readonly [number, number])[], color: string): void {
  c.strokeStyle = color;
  c.lineWidth = 3;
  c.beginPath();
  puntos.forEach(([x, y], i) => (i ? c.lineTo(x, y) : c.moveTo(x, y)));
  c.stroke();
}

function circulo(c: Lienzo, x: number, y: number, r: number, color: string): void {
  c.fillStyle = color;
  c.beginPath();
  c.arc(x, y, r, 0, Math.PI * 2);
  c.fill();
}

const puntosDe = (m: Marco, valores: readonly number[], lo: number, hi: number): [number, number][] =>
  valores.map((v, i) => [posicionX(m, i, valores.length), posicionY(m, v, lo, hi)]);

export function dibujarGlucosa(
  c: Lienzo,
  m: Marco,
  valores: readonly number[],
  rango: { min: number; max: number },
): void {
  c.clearRect(0, 0, m.W, m.H);
  if (!valores.length) return mensajeVacio(c, m, TEXTOS_VACIOS.glucosa);
  const { min, max } = minMax(valores);
  const puntos = puntosDe(m, valores, min - 10, max + 10);
  guias(c, m);
  linea(c, puntos, COLORES.lineaGlucosa);
  c.font = 'bold 11px Nunito';
  c.textAlign = 'center';
  puntos.forEach(([x, y], i) => {
    const v = valores[i];
    circulo(c, x, y, 6, v < rango.min || v > rango.max ? COLORES.fuera : COLORES.dentro);
    c.fillStyle = COLORES.etiqueta;
    c.fillText(String(v), x, y - 10);
  });
}

export function dibujarPresion(c: Lienzo, m: Marco, s: readonly { sis: number; dia: number }[]): void {
  c.clearRect(0, 0, m.W, m.H);
  if (!s.length) return mensajeVacio(c, m, TEXTOS_VACIOS.presion);
  const lo = minMax(s.map((p) => p.dia)).min - 10;
  const hi = minMax(s.map((p) => p.sis)).max + 10;
  guias(c, m);
  linea(
    c,
    puntosDe(
      m,
      s.map((p) => p.sis),
      lo,
      hi,
    ),
    COLORES.sistolica,
  );
  linea(
    c,
    puntosDe(
      m,
      s.map((p) => p.dia),
      lo,
      hi,
    ),
    COLORES.diastolica,
  );
  c.font = '12px Nunito';
  c.textAlign = 'left';
  c.fillStyle = COLORES.sistolica;
  c.fillRect(m.W - 100, 10, 15, 15);
  c.fillStyle = COLORES.etiqueta;
  c.fillText('Sistólica', m.W - 80, 22);
  c.fillStyle = COLORES.diastolica;
  c.fillRect(m.W - 100, 30, 15, 15);
  c.fillStyle = COLORES.etiqueta;
  c.fillText('Diastólica', m.W - 80, 42);
}

export function dibujarPeso(c: Lienzo, m: Marco, pesos: readonly number[]): void {
  c.clearRect(0, 0, m.W, m.H);
  if (!pesos.length) return mensajeVacio(c, m, TEXTOS_VACIOS.peso);
  const { min, max } = minMax(pesos);
  const puntos = puntosDe(m, pesos, min - 2, max + 2);
  guias(c, m);
  linea(c, puntos, COLORES.peso);
  for (const [x, y] of puntos) {
    circulo(c, x, y, 6, COLORES.peso);
    circulo(c, x, y, 3, COLORES.blanco);
  }
}
