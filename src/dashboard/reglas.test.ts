import { describe, expect, it } from 'vitest';
import { dibujarGlucosa, dibujarPeso, dibujarPresion, type Lienzo } from './dibujo';
import { filtrarPeriodo, gmiDesdeMedia, indicadoresGlucosa, marco, resumenPeso, DIA_MS } from './reglas';

/** A 2D context that records what is drawn: circles with their colour, texts, polylines. */
function grabadora() {
  const circulos: [number, number, number, string][] = [];
  const textos: [string, number, number, string, string][] = [];
  const lineas: { color: string; ancho: number; puntos: [number, number][] }[] = [];
  const rects: [number, number, number, number, string][] = [];
  let actual: [number, number][] = [];
  const c = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 1,
    font: '',
    textAlign: 'start',
    clearRect() {},
    beginPath() {
      actual = [];
    },
    moveTo(x: number, y: number) {
      actual.push([x, y]);
    },
    lineTo(x: number, y: number) {
      actual.push([x, y]);
    },
    stroke() {
      lineas.push({ color: String(c.strokeStyle), ancho: c.lineWidth, puntos: actual });
    },
    arc(x: number, y: number, r: number) {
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
  };
  return { c: c as unknown as Lienzo, circulos, textos, lineas, rects };
}

const W300 = marco(0);
const RANGO = { min: 70, max: 180 };

describe('chart geometry at W = 300', () => {
  it('two glucose readings 100 then 200 sit at (40, 150) and (260, 50), labels 10 px above', () => {
    const g = grabadora();
    dibujarGlucosa(g.c, W300, [100, 200], RANGO);
    expect(g.lineas.slice(0, 5).map((l) => l.puntos)).toEqual(
      [40, 70, 100, 130, 160].map((y) => [
        [40, y],
        [260, y],
      ]),
    );
    expect(g.lineas[5]).toEqual({
      color: '#8B5CF6',
      ancho: 3,
      puntos: [
        [40, 150],
        [260, 50],
      ],
    });
    expect(g.circulos).toEqual([
      [40, 150, 6, '#10B981'],
      [260, 50, 6, '#EF4444'],
    ]);
    expect(g.textos).toEqual([
      ['100', 40, 140, 'bold 11px Nunito', '#374151'],
      ['200', 260, 40, 'bold 11px Nunito', '#374151'],
    ]);
  });

  it.each([
    [69, '#EF4444'],
    [70, '#10B981'],
    [180, '#10B981'],
    [181, '#EF4444'],
  ])('a single reading of %s sits at (40, 100) coloured %s', (v, color) => {
    const g = grabadora();
    dibujarGlucosa(g.c, W300, [v], RANGO);
    expect(g.circulos).toEqual([[40, 100, 6, color]]);
  });

  it('blood pressure 120/80 maps to y 60 and 140 at x 40, with the legend in the top right', () => {
    const g = grabadora();
    dibujarPresion(g.c, W300, [{ sis: 120, dia: 80 }]);
    expect(g.lineas.slice(5)).toEqual([
      { color: '#EC4899', ancho: 3, puntos: [[40, 60]] },
      { color: '#3B82F6', ancho: 3, puntos: [[40, 140]] },
    ]);
    expect(g.rects).toEqual([
      [200, 10, 15, 15, '#EC4899'],
      [200, 30, 15, 15, '#3B82F6'],
    ]);
    expect(g.textos.map(([t, x, y]) => [t, x, y])).toEqual([
      ['Sistólica', 220, 22],
      ['Diastólica', 220, 42],
    ]);
  });

  it('a weight of 80 kg is one ringed point at (40, 100)', () => {
    const g = grabadora();
    dibujarPeso(g.c, W300, [80]);
    expect(g.circulos).toEqual([
      [40, 100, 6, '#10B981'],
      [40, 100, 3, '#FFFFFF'],
    ]);
  });

  it.each([
    ['glucosa', (c: Lienzo) => dibujarGlucosa(c, W300, [], RANGO), 'Sin datos de glucosa en este período'],
    ['presion', (c: Lienzo) => dibujarPresion(c, W300, []), 'Sin datos de presión en este período'],
    ['peso', (c: Lienzo) => dibujarPeso(c, W300, []), 'Sin datos de peso en este período'],
  ])('an empty %s chart draws only its grey message centred', (_, dibujar, texto) => {
    const g = grabadora();
    dibujar(g.c);
    expect({ textos: g.textos, lineas: g.lineas }).toEqual({
      textos: [[texto, 150, 100, '14px Nunito', '#9CA3AF']],
      lineas: [],
    });
  });
});

describe('period', () => {
  const ahora = Date.UTC(2026, 5, 10, 12);
  const en = (ms: number) => ({ fecha: new Date(ms).toISOString() });
  const lista = [
    en(ahora + DIA_MS),
    en(ahora - 7 * DIA_MS),
    en(ahora - 7 * DIA_MS - 1),
    { fecha: 'mañana' },
    null,
    {},
  ];

  it.each([
    ['7d', [0, 1]],
    ['otra', [0, 1]],
    ['30d', [0, 1, 2]],
    ['todo', [0, 1, 2, 3, 5]],
  ])('%s keeps the future, the exact edge, and (only for todo) unreadable dates', (clave, indices) => {
    const r = filtrarPeriodo(lista, clave, ahora);
    expect(r).toEqual(indices.map((i) => lista[i]));
    expect(r).not.toBe(lista);
  });

  it('a week out of ten years: a reading a little out of place is kept, nothing older is', () => {
    const anios = Array.from({ length: 3650 * 4 }, (_, i) => en(ahora - 8 * DIA_MS - i * 6 * 3_600_000));
    const tarde = en(ahora - 2 * DIA_MS);
    const r = filtrarPeriodo([en(ahora), ...anios.slice(0, 5), tarde, ...anios.slice(5)], '7d', ahora);
    expect(r).toEqual([en(ahora), tarde]);
  });
});

describe('figures', () => {
  it('time in range shares, eHbA1c and GMI of the period', () => {
    expect(indicadoresGlucosa([60, 100, 150, 200], RANGO)).toEqual({
      bajo: 25,
      enRango: 50,
      alto: 25,
      hba1c: '6.1',
      gmi: '6.4',
    });
    expect(indicadoresGlucosa([], RANGO)).toBeNull();
    expect(gmiDesdeMedia(154)).toBe('7.0');
  });

  it.each([
    [[80, 80.04], '0.0 kg vs inicio período', 'igual'],
    [[80, 81.25], '+1.3 kg vs inicio período', 'sube'],
    [[80, 79.5], '-0.5 kg vs inicio período', 'baja'],
    [[80, 79.96], '0.0 kg vs inicio período', 'igual'],
  ])('weight change %j reads %s', (pesos, cambio, tendencia) => {
    expect(resumenPeso(pesos.map((peso) => ({ peso, imc: 27 })))).toMatchObject({ cambio, tendencia });
  });
});
