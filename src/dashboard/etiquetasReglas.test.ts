import { describe, expect, it } from 'vitest';
import { elegirEtiquetas, type Etiqueta } from './etiquetasReglas';
import { planGrafico } from './graficoReglas';
import { marco } from './reglas';

const e = (x: number, y: number, texto = '100'): Etiqueta => ({ x, y, texto, ancho: texto.length * 6 });

describe('label choice', () => {
  it.each([
    ['24 px apart: every label', [e(40, 50), e(64, 50), e(88, 50)], 3],
    ['20 px apart: only the highlighted ones', [e(40, 50), e(60, 50), e(80, 50)], 1],
    ['close in x but far apart in height: every label', [e(40, 50), e(52, 80), e(64, 50)], 3],
  ])('%s', (_, todas, cuantas) => {
    expect(elegirEtiquetas(todas, [e(80, 50, 'nuevo')])).toHaveLength(cuantas);
  });

  it('a highlighted label that would overlap one kept before is left out', () => {
    const nueva = e(100, 50, '140');
    expect(elegirEtiquetas(null, [nueva, e(104, 52, '200'), e(104, 90, '60')])).toEqual([
      nueva,
      e(104, 90, '60'),
    ]);
  });
});

describe('labels of a crowded chart', () => {
  const m = marco(300);
  const ahora = new Date(2026, 2, 30, 12).getTime();
  const ts = Array.from({ length: 28 }, (_, i) => ahora - (27 - i) * 6 * 3_600_000);
  const plan = (valores: number[]) =>
    planGrafico(
      m,
      { ts, valores: [valores] },
      { dias: 7, ahora, spanMinimo: 20, incluir: [70, 180], decimales: 0, anchoTexto: (s) => s.length * 6 },
    ).etiquetas.map((k) => k.texto);

  it('28 readings in a week: only the newest, the highest and the lowest', () => {
    expect(plan(ts.map((_, i) => (i === 5 ? 250 : i === 20 ? 55 : 100 + i)))).toEqual(['127', '250', '55']);
  });

  it('the newest being the highest is written once', () => {
    expect(plan(ts.map((_, i) => (i === 27 ? 300 : i === 3 ? 60 : 120)))).toEqual(['300', '60']);
  });
});
