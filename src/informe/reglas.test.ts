import { describe, expect, it } from 'vitest';
import { documentoReporte, escaparHtml } from './reglas';

const opciones = { generado: '5/3/2025, 08:05:09', estilo: { css: 'body{}' }, periodo: 'todo', ahora: 0 };
const reporte = (doc: Record<string, unknown>) => documentoReporte(doc, opciones);
const filasDe = (html: string, titulo: string) => {
  const desde = html.indexOf(`<h2>${titulo}</h2>`);
  const tramo = html.slice(desde, html.indexOf('<h2>', desde + 1));
  return [...tramo.matchAll(/<tr><td>(.*?)<\/td><\/tr>/g)].map((m) => m[1].split('</td><td>'));
};

describe('escaparHtml', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    ['a & <b>"c"</b>', 'a &amp; &lt;b&gt;"c"&lt;/b&gt;'],
    ['&lt;', '&amp;lt;'],
  ])('%j → %j', (entrada, salida) => {
    expect(escaparHtml(entrada)).toBe(salida);
  });
});

describe('report document', () => {
  it('header, escaped record text, moment key as stored, weight date alone', () => {
    const html = reporte({
      glucosa: [
        { fechaStr: '5/3/2025', horaStr: '14:30', valor: 140, momento: 'post-almuerzo', notas: '<b>&' },
      ],
      peso: [{ fechaStr: '4/3/2025', horaStr: '09:00', peso: 80, imc: 0 }],
      medicacion: [
        { fechaStr: '5/3/2025', horaStr: '', hora: 'mañana', medicamento: 'A', dosis: '1', tomado: false },
        { fechaStr: '5/3/2025', horaStr: '09:02', hora: '09:00', medicamento: 'B', dosis: '2', tomado: true },
      ],
      config: { umbralGlucosaMin: 80, umbralGlucosaMax: 160 },
    });
    expect(html).toContain('<style>\nbody{}</style>');
    expect(html).toContain(
      '<p class="subtitulo">Generado el 5/3/2025, 08:05:09 · Rango objetivo de glucosa: 80-160 mg/dL</p>',
    );
    expect(filasDe(html, '🩸 Glucosa')).toEqual([
      ['5/3/2025 14:30', '140 mg/dL', 'post-almuerzo', '&lt;b&gt;&amp;'],
    ]);
    expect(filasDe(html, '⚖️ Peso')).toEqual([['4/3/2025', '80 kg', '--']]);
    expect(filasDe(html, '💊 Medicación')).toEqual([
      ['5/3/2025 mañana', 'A', '1', 'No ()'],
      ['5/3/2025 09:02', 'B', '2', 'Sí'],
    ]);
    expect(html).toContain('<h2>💓 Presión</h2>\n<p class="vacio">Sin registros de presión</p>');
    expect(html).not.toContain('<b>');
  });

  it('shows the first 30 records of a longer list and skips elements that are not records', () => {
    const glucosa = [
      null,
      ...Array.from({ length: 31 }, (_, i) => ({ valor: i, fechaStr: '', horaStr: '' })),
    ];
    const filas = filasDe(reporte({ glucosa }), '🩸 Glucosa');
    expect(filas).toHaveLength(30);
    expect(filas[29][1]).toBe('29 mg/dL');
  });

  it('every section empty on an empty document, then the glucose figures section', () => {
    const html = reporte({});
    for (const t of ['glucosa', 'presión', 'peso', 'medicación'])
      expect(html).toContain(`Sin registros de ${t}`);
    expect(html).not.toContain('<table>');
    expect(html).toContain('Sin lecturas de glucosa en todo el historial');
  });

  it('the glucose figures: time in range, eHbA1c and GMI, labelled as from finger-stick readings', () => {
    const html = reporte({ glucosa: [{ valor: 60 }, { valor: 100 }, { valor: 150 }, { valor: 200 }] });
    expect(html).toContain('<tr><th>En rango</th><td>50 %</td></tr>');
    expect(html).toContain('<tr><th>GMI (indicador de manejo de glucosa)</th><td>6.4 %</td></tr>');
    expect(html).toContain('Derivados de glucemias capilares');
  });
});
