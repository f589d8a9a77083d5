/*
 * Checks the three dashboard charts by drawing them on a fake canvas context and comparing the
 * recorded shapes with exact pixels. Each test makes its own recorder, passes it to a draw
 * function with a series, the 300-wide frame and a period, then inspects what was recorded or the
 * plan the function returned. Positions are either written out as numbers or taken from the plan's
 * own scale, so a change of margins, font size or axis steps shows up here. Dates are built in
 * local time, as the axis ticks fall on local midnights.
 */
import { describe, expect, it } from 'vitest';
import { COLORES, dibujarGlucosa, dibujarPeso, dibujarPresion, type Lienzo } from './dibujo';
import type { Serie } from './graficoReglas';
import { marco } from './reglas';

/** A 2D context that records what is drawn: circles with their colour, texts, lines, rectangles. */
function grabadora() {
  const circulos: [number, number, number, string][] = [];
  const textos: [string, number, number, string, string][] = [];
  const lineas: { color: string; ancho: number; discontinua: boolean; puntos: [number, number][] }[] = [];
  const rects: [number, number, number, number, string][] = [];
  let actual: [number, number][] = [];
  let discontinua = false;
  const c = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 1,
    font: '',
    textAlign: 'start',
    clearRect() {},
    beginPath() {
      // A new array rather than an emptied one: `stroke` stores the array itself, so clearing it
      // would erase the points of lines already recorded.
      actual = [];
    },
    moveTo(x: number, y: number) {
      actual.push([x, y]);
    },
    lineTo(x: number, y: number) {
      actual.push([x, y]);
    },
    stroke() {
      lineas.push({ color: String(c.strokeStyle), ancho: c.lineWidth, discontinua, puntos: actual });
    },
    setLineDash(d: number[]) {
      // An empty pattern means solid again, so the flag follows the canvas state until the next
      // call.
      discontinua = d.length > 0;
    },
    arc(x: number, y: number, r: number) {
      // The colour stays blank until `fill` writes it into the latest circle; each circle
      // therefore needs its own fill.
      circulos.push([x, y, r, '']);
    },
    fill() {
      circulos[circulos.length - 1][3] = String(c.fillStyle);
    },
    fillRect(x: number, y: number, w: number, h: number) {
      rects.push([x, y, w, h, String(c.fillStyle)]);
    },
    fillText(t: string, x: number, y: number) {
      textos.push([t, x, y, c.font, String(c.fillStyle)]);
    },
    // Six pixels a character, whatever the font, makes text widths predictable: "Diastólica"
    // measures 60.
    measureText: (t: string) => ({ width: t.length * 6 }),
  };
  return { c: c as unknown as Lienzo, circulos, textos, lineas, rects };
}

/**
 * The expected values below rest on this frame: a grid from x 40 to 260 and y 40 to 160.
 */
const W300 = marco(0);
const RANGO = { min: 70, max: 180 };
const DIA = 86_400_000;
const T0 = new Date(2026, 2, 1, 12).getTime();
/**
 * No limit in days, with the present 30 days after the first reading; the expected positions show
 * that the axis follows the readings rather than stretching to the present.
 */
const TODO = { dias: null, ahora: T0 + 30 * DIA };
/**
 * `valores` holds one array per value series, each parallel to `ts`; here that is one series with
 * one reading.
 */
const una = (v: number): Serie => ({ ts: [T0], valores: [[v]] });
/**
 * The font separates the kinds of text: regular 11px for axes, units and legend, bold for the
 * labels of points.
 */
const textosEn = (g: ReturnType<typeof grabadora>, font: string) =>
  g.textos.filter((t) => t[3] === font).map(([t, x, y]) => [t, x, y]);

describe('chart geometry at W = 300', () => {
  it('glucose 100 then 200 ten days later: band, round grid, date ticks, both points labelled', () => {
    const g = grabadora();
    // The axis spans 150 units over 120 px, or 0.8 px each: 180 falls at 160 - 130 × 0.8 = 56 and
    // 70 at 144, hence a band 88 px high.
    dibujarGlucosa(g.c, W300, { ts: [T0, T0 + 10 * DIA], valores: [[100, 200]] }, TODO, RANGO);
    // Axis 50-200 in steps of 50 on the 40..160 grid; the band covers 70-180.
    expect(g.rects).toEqual([[40, 56, 220, 88, COLORES.banda]]);
    // Only the height of each guide is compared, from the bottom up; the value ticks sit 4 px
    // lower, at 164, 124, 84 and 44.
    expect(g.lineas.filter((l) => l.color === COLORES.guia).map((l) => l.puntos[0][1])).toEqual([
      160, 120, 80, 40,
    ]);
    expect(textosEn(g, '11px Nunito')).toEqual([
      ['50', 34, 164],
      ['100', 34, 124],
      ['150', 34, 84],
      ['200', 34, 44],
      // Every other midnight, 22 px a day from noon on 1 Mar at x = 40.
      ['2 mar', 51, 176],
      ['4 mar', 95, 176],
      ['6 mar', 139, 176],
      ['8 mar', 183, 176],
      ['10 mar', 227, 176],
      // The unit above the value ticks, the band's edges right of the grid.
      ['mg/dL', 4, 20],
      ['180', 264, 60],
      ['70', 264, 148],
    ]);
    expect(g.lineas.find((l) => l.color === COLORES.lineaGlucosa)).toEqual({
      color: COLORES.lineaGlucosa,
      ancho: 3,
      discontinua: false,
      puntos: [
        [40, 120],
        [260, 40],
      ],
    });
    // The colour follows the range: 100 lies within 70-180 and 200 above it.
    expect(g.circulos).toEqual([
      [40, 120, 6, COLORES.dentro],
      [260, 40, 6, COLORES.fuera],
    ]);
    // Kept inside the grid, off the ticks; 100 goes under its point, as the line rises just above it.
    expect(textosEn(g, 'bold 11px Nunito')).toEqual([
      ['100', 49, 138],
      ['200', 251, 30],
    ]);
  });

  // Both limits belong to the range: 70 and 180 take the inside colour, and one unit beyond either
  // changes it.
  it.each([
    [69, COLORES.fuera],
    [70, COLORES.dentro],
    [180, COLORES.dentro],
    [181, COLORES.fuera],
  ])('a single reading of %s is one labelled point mid-width coloured %s, with both axes', (v, color) => {
    const g = grabadora();
    const plan = dibujarGlucosa(g.c, W300, una(v), TODO, RANGO);
    // The height comes from the plan's scale because the axis may differ between these values; the
    // fixed parts are the centre, x 150, and the label 10 px above the point.
    expect(g.circulos).toEqual([[150, plan!.y(v), 6, color]]);
    expect(textosEn(g, 'bold 11px Nunito')).toEqual([[String(v), 150, plan!.y(v) - 10]]);
    expect(plan!.ticksY.length).toBeGreaterThanOrEqual(3);
    // A day and a half each side of noon: the midnights from 28 Feb to 3 Mar, both ends included.
    expect(plan!.ticksX.map((t) => t.texto)).toEqual(['28 feb', '1 mar', '2 mar', '3 mar']);
  });

  it('blood pressure 120/80: reference lines at 135/85 dashed with their numbers, labelled point, unit and legend above the grid', () => {
    const g = grabadora();
    dibujarPresion(g.c, W300, { ts: [T0], valores: [[120], [80]] }, TODO);
    // Axis 80-140 in steps of 20.
    expect(g.lineas.filter((l) => l.discontinua).map((l) => l.puntos)).toEqual([
      [
        [40, 50],
        [260, 50],
      ],
      [
        [40, 150],
        [260, 150],
      ],
    ]);
    // Pressure points are coloured by series, not by range, and the pair shares one label, placed
    // 10 px above the systolic point.
    expect(g.circulos).toEqual([
      [150, 80, 4, COLORES.sistolica],
      [150, 160, 4, COLORES.diastolica],
    ]);
    expect(textosEn(g, 'bold 11px Nunito')).toEqual([['120/80', 150, 70]]);
    // Legend squares and names in one row above the grid, the last name ending 4 px from the edge.
    expect(g.rects).toEqual([
      [144, 10, 10, 10, COLORES.sistolica],
      [222, 10, 10, 10, COLORES.diastolica],
    ]);
    // The last five texts in drawing order, so this also fixes that the legend is written after
    // the reference numbers, right name first.
    expect(textosEn(g, '11px Nunito').slice(-5)).toEqual([
      ['mmHg', 4, 20],
      ['135', 264, 54],
      ['85', 264, 154],
      ['Diastólica', 236, 20],
      ['Sistólica', 158, 20],
    ]);
  });

  it('a weight of 80 kg is one ringed, labelled point in the middle of a 79-81 axis', () => {
    const g = grabadora();
    dibujarPeso(g.c, W300, una(80), TODO);
    // The ring is two circles on the same centre, the white one drawn second so that it covers the
    // middle of the coloured one.
    expect(g.circulos).toEqual([
      [150, 100, 6, COLORES.peso],
      [150, 100, 3, COLORES.blanco],
    ]);
    expect(textosEn(g, 'bold 11px Nunito')).toEqual([['80', 150, 90]]);
    expect(
      textosEn(g, '11px Nunito')
        .slice(0, 5)
        .map((t) => t[0]),
    ).toEqual(['79', '79.5', '80', '80.5', '81']);
  });

  it('eight years of glucose every 6 h (weeks outnumber the pixels) draw one mean per month with its range bar, and no crowd of dots', () => {
    // 11,680 readings cycling through 80, 120, 160 and 200, so a full day averages 140 and each
    // complete month ranges from 80 to 200.
    const ts = Array.from({ length: 8 * 365 * 4 }, (_, i) => T0 + i * 6 * 3_600_000);
    const g = grabadora();
    const plan = dibujarGlucosa(
      g.c,
      W300,
      { ts, valores: [ts.map((_, i) => 80 + (i % 4) * 40)] },
      TODO,
      RANGO,
    )!;
    expect(plan.grupos.unidad).toBe('mes');
    expect(g.circulos).toEqual([]);
    const barras = g.lineas.filter((l) => l.color === COLORES.barraGlucosa);
    expect(barras).toHaveLength(plan.xs.length);
    // The second group is a complete month, so its bar must run from the lowest value to the
    // highest.
    expect(barras[1].puntos).toEqual([
      [plan.xs[1], plan.y(80)],
      [plan.xs[1], plan.y(200)],
    ]);
    // Newest month's mean (a partial month, so not quite 140), the highest and the lowest reading.
    expect(textosEn(g, 'bold 11px Nunito').map((t) => t[0])).toEqual(['141', '200', '80']);
  });

  it.each([
    ['glucosa', (c: Lienzo, s: Serie) => dibujarGlucosa(c, W300, s, TODO, RANGO)],
    [
      'presion',
      (c: Lienzo, s: Serie) =>
        dibujarPresion(c, W300, { ...s, valores: [s.valores[0], s.valores[0].map((v) => v / 2)] }, TODO),
    ],
    ['peso', (c: Lienzo, s: Serie) => dibujarPeso(c, W300, s, TODO)],
  ])('the %s chart writes exactly the texts its plan laid out, where it laid them', (_, dibujar) => {
    // Forty readings, twelve hours apart, with scattered values, give the layout many competing
    // labels to place.
    const ts = Array.from({ length: 40 }, (_, i) => T0 + i * 12 * 3_600_000);
    const g = grabadora();
    const plan = dibujar(g.c, { ts, valores: [ts.map((_, i) => 100 + ((i * 37) % 90))] })!;
    const esperados = [
      ...plan.textos.map((t) => [t.texto, t.x, t.y]),
      ...plan.etiquetas.map((e) => [e.texto, e.x, e.y]),
    ];
    const escritos = g.textos.map(([t, x, y]) => [t, x, y]);
    // Both sides are sorted as text, so drawing order is ignored while a missing, extra or moved
    // text still fails.
    const orden = (a: unknown[]) => [...a].map((x) => JSON.stringify(x)).sort();
    expect(orden(escritos)).toEqual(orden(esperados));
  });

  it.each([
    [
      'glucosa',
      (c: Lienzo) => dibujarGlucosa(c, W300, { ts: [], valores: [[]] }, TODO, RANGO),
      'Sin datos de glucosa en este período',
    ],
    [
      'presion',
      (c: Lienzo) => dibujarPresion(c, W300, { ts: [], valores: [[], []] }, TODO),
      'Sin datos de presión en este período',
    ],
    [
      'peso',
      (c: Lienzo) => dibujarPeso(c, W300, { ts: [], valores: [[]] }, TODO),
      'Sin datos de peso en este período',
    ],
  ])('an empty %s chart draws only its grey message centred and has no plan', (_, dibujar, texto) => {
    const g = grabadora();
    // A null plan tells the caller there is nothing laid out; the message sits at half the width
    // and halfway down the grid.
    expect(dibujar(g.c)).toBeNull();
    expect({ textos: g.textos, lineas: g.lineas }).toEqual({
      textos: [[texto, 150, 100, '14px Nunito', '#9CA3AF']],
      lineas: [],
    });
  });
});
