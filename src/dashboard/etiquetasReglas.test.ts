/*
 * Tests label choice twice: directly on hand-placed labels, then through `planGrafico` with a
 * crowded week of readings. The direct cases fix the overlap distances and the priority order, and
 * the others show which values end up written and at what height.
 */
import { describe, expect, it } from 'vitest';
import { elegirEtiquetas, type Etiqueta } from './etiquetasReglas';
import { planGrafico } from './graficoReglas';
import { marco } from './reglas';

/**
 * Six px per character makes '100' 18 px wide; the plan tests measure text the same way.
 */
const e = (x: number, y: number, texto = '100'): Etiqueta => ({ x, y, texto, ancho: texto.length * 6 });

describe('label choice', () => {
  // Two 18 px labels need 18 + 4 = 22 px between centres, so 24 passes and 20 fails. In the third
  // row the 30 px height difference is enough by itself.
  it.each([
    ['24 px apart: every label', [e(40, 50), e(64, 50), e(88, 50)], 3],
    ['20 px apart: only the highlighted ones', [e(40, 50), e(60, 50), e(80, 50)], 1],
    ['close in x but far apart in height: every label', [e(40, 50), e(52, 80), e(64, 50)], 3],
  ])('%s', (_, todas, cuantas) => {
    expect(elegirEtiquetas(todas, [e(80, 50, 'nuevo')])).toHaveLength(cuantas);
  });

  it('no label goes where the chart already writes (a legend, a line’s number)', () => {
    const leyenda = e(100, 50, 'Sistólica');
    // The legend blocks the first of the full set, which forces the highlighted list; there the
    // '200' also hits the legend and is dropped.
    expect(
      elegirEtiquetas([e(100, 52), e(200, 50)], [e(200, 50, 'nuevo'), e(104, 48, '200')], [leyenda]),
    ).toEqual([e(200, 50, 'nuevo')]);
  });

  it('a highlighted label that would overlap one kept before is left out', () => {
    const nueva = e(100, 50, '140');
    // Null skips the full set, so only the priority order decides.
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
  const etiquetas = (valores: number[]) =>
    planGrafico(
      m,
      { ts, valores: [valores] },
      { dias: 7, ahora, spanMinimo: 20, incluir: [70, 180], decimales: 0, anchoTexto: (s) => s.length * 6 },
    ).etiquetas;
  const plan = (valores: number[]) => etiquetas(valores).map((k) => k.texto);

  it('28 readings in a week: only the newest, the highest and the lowest', () => {
    expect(plan(ts.map((_, i) => (i === 5 ? 250 : i === 20 ? 55 : 100 + i)))).toEqual(['127', '250', '55']);
  });

  it('the newest being the highest is written once', () => {
    // Newest and highest share one point, so the second label overlaps the first and is dropped.
    expect(plan(ts.map((_, i) => (i === 27 ? 300 : i === 3 ? 60 : 120)))).toEqual(['300', '60']);
  });

  it('the lowest is written under its point, or above it when it sits on the bottom line', () => {
    // The fixed 250 and the included 70 keep the axis at 50-250 for both minima tested.
    const conMinimo = (min: number) => ts.map((_, i) => (i === 5 ? 250 : i === 20 ? min : 120));
    // Axis 50-250 on 40..160: 80 sits at y 142 with room below; 55 at y 157 would meet the dates.
    expect(etiquetas(conMinimo(80)).find((k) => k.texto === '80')?.y).toBe(142 + 18);
    expect(etiquetas(conMinimo(55)).find((k) => k.texto === '55')?.y).toBe(157 - 10);
  });
});
