/*
 * Checks where a chart's texts land, at two levels. Hand-placed points go straight to the label
 * chooser and the segment test, using 6 px characters so the boxes can be worked out on paper. A
 * sweep then runs combinations of width, period, reading count, shape and chart through the full
 * plan and compares the resulting boxes with each other, the edges and the line. The last block
 * pins which labels a crowded week keeps and how high the lowest one sits. Widths come from
 * character counts, so no canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  cajaEtiqueta,
  cortaSegmento,
  cortaTrazos,
  elegirEtiquetas,
  seCortan,
  type Caja,
  type Lugar,
  type Pedido,
} from './etiquetasReglas';
import { cajaDeTexto, planGrafico, REFERENCIA_PRESION, type OpcionesPlan, type Serie } from './graficoReglas';
import { marco } from './reglas';

const ancho6 = (s: string) => s.length * 6;
/**
 * Starts with no texts and no line, so a test adds only the obstacle it is about; extra is spread
 * last and wins.
 */
const lugar = (extra: Partial<Lugar> = {}): Lugar => ({
  izquierda: 40,
  derecha: 260,
  alto: 200,
  ocupado: [],
  trazos: { xs: [], ys: [] },
  anchoTexto: ancho6,
  ...extra,
});
/**
 * Offers a single baseline: if the label does not fit there, it has no second try.
 */
const p = (x: number, y: number, texto = '100'): Pedido => ({ x, ys: [y], texto });

describe('label choice', () => {
  // '100' is 18 px wide and labels need 4 px between them sideways. Points 24 px apart leave 6 px;
  // 20 px apart leave 2, so the full set is given up and the one highlighted label remains. In the
  // third row the neighbours are 30 px apart in height, which is enough.
  it.each([
    ['24 px apart: every label', [p(60, 50), p(84, 50), p(108, 50)], 3],
    ['20 px apart: only the highlighted ones', [p(60, 50), p(80, 50), p(100, 50)], 1],
    ['close in x but far apart in height: every label', [p(60, 50), p(72, 80), p(84, 50)], 3],
  ])('%s', (_, todas, cuantas) => {
    expect(elegirEtiquetas(todas, [p(100, 50, 'nuevo')], lugar())).toHaveLength(cuantas);
  });

  it('no label goes where the chart already writes, nor over the line; the next place is tried', () => {
    const leyenda: Caja = { x0: 80, y0: 38, x1: 130, y1: 53 };
    // A line falling from (150, 20) to (250, 120) crosses 140 px above 200.
    const trazos = { xs: [150, 250], ys: [[20, 120]] };
    // Passing null goes straight to the highlighted labels. 'tapado' has only the legend's spot
    // and is dropped. '140' is crossed by the line at baseline 60 and lands at 110, where its box
    // spans 101 to 111; '60' would span 91 to 101 and meets it, so it is dropped too.
    const elegidas = elegirEtiquetas(
      null,
      [p(100, 50, 'tapado'), { texto: '140', x: 200, ys: [60, 110] }, { texto: '60', x: 200, ys: [100] }],
      lugar({ ocupado: [leyenda], trazos }),
    );
    expect(elegidas).toEqual([{ texto: '140', x: 200, y: 110, ancho: 18 }]);
  });

  it('a label at the edge moves inside the plot rather than onto the ticks', () => {
    // Half of 18 px is 9, so the centres are held between 40 + 9 = 49 and 260 - 9 = 251.
    expect(elegirEtiquetas(null, [p(40, 50, '229'), p(260, 90, '250')], lugar())).toEqual([
      { texto: '229', x: 49, y: 50, ancho: 18 },
      { texto: '250', x: 251, y: 90, ancho: 18 },
    ]);
  });

  // The default margin grows the box to 48..62 on both axes, so the segment ending at 40 stays 8
  // px short. The vertical segment and the lone point exercise the branch for zero displacement,
  // where dividing would fail.
  it.each([
    ['through the box', [0, 0, 100, 100], true],
    ['beside it', [0, 0, 0, 100], false],
    ['ending short of it', [0, 0, 40, 40], false],
    ['a point inside', [55, 55, 55, 55], true],
  ])('a segment %s', (_, [ax, ay, bx, by], corta) => {
    expect(cortaSegmento({ x0: 50, y0: 50, x1: 60, y1: 60 }, ax, ay, bx, by)).toBe(corta);
  });
});

// ---------------------------------------------------------------- every chart's texts

const DIA = 86_400_000;
const AHORA = new Date(2026, 2, 30, 12).getTime();

/** `n` instants evenly over the `dias` before now, oldest first. */
const instantes = (n: number, dias: number) =>
  Array.from({ length: n }, (_, i) => AHORA - dias * DIA + ((i + 1) * dias * DIA) / n);

type Forma = (i: number, n: number) => number;
/**
 * Rising and falling shapes make the newest reading an extreme as well, so two label requests fall
 * on one point. Math.max(1, n - 1) avoids dividing by zero for a single reading.
 */
const FORMAS: Record<string, Forma> = {
  plana: () => 120,
  zigzag: (i) => (i % 2 ? 229 : 65),
  'sube hasta la última': (i, n) => 60 + (190 * i) / Math.max(1, n - 1),
  'baja hasta la última': (i, n) => 250 - (190 * i) / Math.max(1, n - 1),
  'extremos en los bordes': (i, n) => (i === 0 ? 250 : i === n - 1 ? 229 : 140 + (i % 5) * 8),
  'valle y pico': (i, n) => 130 + 110 * Math.sin((i / Math.max(1, n - 1)) * 2 * Math.PI),
};

/** The chart's series in its own unit from a glucose-like shape (60-250). */
const SERIES: Record<string, (f: number[]) => number[][]> = {
  glucosa: (f) => [f],
  // A shape value of 229 becomes 155/92 here.
  presion: (f) => [f.map((v) => Math.round(95 + v * 0.26)), f.map((v) => Math.round(55 + v * 0.16))],
  // Rounding before dividing by 10 leaves one decimal: 229 becomes 92.9.
  peso: (f) => [f.map((v) => Math.round(700 + v) / 10)],
};

/**
 * Period, present instant and text width are left out because the sweep supplies them for each
 * case.
 */
const OPCIONES: Record<string, Omit<OpcionesPlan, 'dias' | 'ahora' | 'anchoTexto'>> = {
  glucosa: { spanMinimo: 20, incluir: [70, 180], marcas: [70, 180], decimales: 0, unidad: 'mg/dL' },
  presion: {
    spanMinimo: 20,
    incluir: REFERENCIA_PRESION,
    marcas: REFERENCIA_PRESION,
    decimales: 0,
    unidad: 'mmHg',
    leyenda: [
      { texto: 'Sistólica', color: '' },
      { texto: 'Diastólica', color: '' },
    ],
  },
  peso: { spanMinimo: 2, incluir: [], decimales: 1, unidad: 'kg' },
};

/** Readings of each period: a few, one a day, four a day; for everything also ten years. */
const PERIODOS: [string, number | null, [number, number][]][] = [
  [
    '7 días',
    7,
    [
      [1, 7],
      [7, 7],
      [28, 7],
    ],
  ],
  [
    '30 días',
    30,
    [
      [2, 30],
      [30, 30],
      [120, 30],
    ],
  ],
  [
    '90 días',
    90,
    [
      [12, 90],
      [180, 90],
      [360, 90],
    ],
  ],
  [
    'todo',
    null,
    [
      [3, 2],
      [400, 400],
      [3650, 3650],
    ],
  ],
];

/** Canvas widths of phones from 320 to 500 px wide, and the screen's edge cases. */
const ANCHOS = [240, 258, 288, 320, 328, 390, 436, 500];

/**
 * 8 widths, 12 period and count pairs, 6 shapes and 3 charts make 1728 cases, run once per
 * character width.
 */
const casos = ANCHOS.flatMap((W) =>
  PERIODOS.flatMap(([periodo, dias, tamanos]) =>
    tamanos.flatMap(([n, span]) =>
      Object.keys(FORMAS).flatMap((forma) =>
        Object.keys(SERIES).map((grafico) => ({ W, periodo, dias, n, span, forma, grafico })),
      ),
    ),
  ),
);

describe('no two texts of a chart meet, nor a label the line', () => {
  // Label widths as two engines measure the bold 11 px font, narrower and wider.
  it.each([6, 7.5])('with %s px a character, %#', (porLetra) => {
    // Failures are gathered with their case instead of stopping at the first, so one run shows how
    // far a problem spreads.
    const fallos: string[] = [];
    for (const c of casos) {
      const m = marco(c.W);
      const ts = instantes(c.n, c.span);
      const forma = ts.map((_, i) => FORMAS[c.forma](i, c.n));
      const s: Serie = { ts, valores: SERIES[c.grafico](forma) };
      const plan = planGrafico(m, s, {
        ...OPCIONES[c.grafico],
        dias: c.dias,
        ahora: AHORA,
        anchoTexto: (t) => t.length * porLetra,
      });
      // The name's prefix matters: the line check below recognises axis texts by 'eje'.
      const cajas: [string, Caja][] = [
        ...plan.textos.map((t): [string, Caja] => [`${t.tipo} ${t.texto}`, cajaDeTexto(t)]),
        ...plan.cuadros.map((k): [string, Caja] => [
          'cuadro',
          { x0: k.x, y0: k.y, x1: k.x + k.lado, y1: k.y + k.lado },
        ]),
        ...plan.etiquetas.map((e): [string, Caja] => [`etiqueta ${e.texto}`, cajaEtiqueta(e)]),
      ];
      const caso = `${c.grafico} ${c.W} px, ${c.periodo}, ${c.n} ${c.forma}`;
      for (let i = 0; i < cajas.length; i++) {
        const [a, ca] = cajas[i];
        if (ca.x0 < 0 || ca.x1 > c.W || ca.y0 < 0 || ca.y1 > m.H)
          fallos.push(`${caso}: ${a} sale del gráfico`);
        if (!a.startsWith('eje') && cortaTrazos(ca, { xs: plan.xs, ys: plan.ys }))
          fallos.push(`${caso}: ${a} sobre la línea`);
        // Starting at i + 1 compares each pair once. With a margin of 0 only a real overlap fails;
        // boxes that merely share an edge pass.
        for (let j = i + 1; j < cajas.length; j++)
          if (seCortan(ca, cajas[j][1], 0)) fallos.push(`${caso}: ${a} sobre ${cajas[j][0]}`);
      }
      // The newest value is always written somewhere.
      if (!plan.etiquetas.length) fallos.push(`${caso}: sin etiquetas`);
    }
    expect(fallos.slice(0, 20)).toEqual([]);
  });
});

describe('labels of a crowded chart', () => {
  const m = marco(300);
  const ahora = new Date(2026, 2, 30, 12).getTime();
  // One reading every 6 hours, the last exactly at ahora and the first 162 hours before, inside
  // the 7 days. At the assumed minimum of 12 px each, 28 labels need 336 px, more than the 300 px
  // canvas, so only highlighted ones are tried.
  const ts = Array.from({ length: 28 }, (_, i) => ahora - (27 - i) * 6 * 3_600_000);
  const etiquetas = (valores: number[]) =>
    planGrafico(
      m,
      { ts, valores: [valores] },
      {
        dias: 7,
        ahora,
        spanMinimo: 20,
        incluir: [70, 180],
        decimales: 0,
        unidad: 'mg/dL',
        anchoTexto: (s) => s.length * 6,
      },
    ).etiquetas;
  const plan = (valores: number[]) => etiquetas(valores).map((k) => k.texto);

  it('28 readings in a week: only the newest, the highest and the lowest', () => {
    expect(plan(ts.map((_, i) => (i === 5 ? 250 : i === 20 ? 55 : 100 + i)))).toEqual(['127', '250', '55']);
  });

  it('the newest being the highest is written once', () => {
    // The highest reading is requested again at the same point, but its place above is taken by
    // the first 300 and the steep last segment crosses the place below.
    expect(plan(ts.map((_, i) => (i === 27 ? 300 : i === 3 ? 60 : 120)))).toEqual(['300', '60']);
  });

  it('the newest blood pressure holding the lowest diastolic is not written twice', () => {
    const p = planGrafico(
      m,
      { ts, valores: [ts.map((_, i) => 140 - i), ts.map((_, i) => 90 - i)] },
      { ...OPCIONES.presion, dias: 7, ahora, anchoTexto: (s) => s.length * 6 },
    );
    // The newest reading is 140 - 27 over 90 - 27. Its 63 is also the lowest diastolic, so no
    // separate request is made for it.
    expect(p.etiquetas.map((k) => k.texto)).toEqual(['113/63', '140']);
  });

  it('the lowest is written under its point; where that would meet the dates, the axis starts lower', () => {
    const conMinimo = (min: number) => ts.map((_, i) => (i === 5 ? 250 : i === 20 ? min : 120));
    // Axis 50-250 on 40..160: 80 sits at y 142 with room below; 55 at y 157 would meet the dates,
    // so its axis runs from 0 and 55 sits at y 133.6.
    expect(etiquetas(conMinimo(80)).find((k) => k.texto === '80')?.y).toBe(142 + 18);
    // On the first axis 55 has 3 px beneath it, under the 16 required; starting from 0 it has
    // 26.4.
    expect(etiquetas(conMinimo(55)).find((k) => k.texto === '55')?.y).toBeCloseTo(133.6 + 18);
  });
});
