// Every reader of the document against stored lists and records of any shape: nothing throws and
// no text the user sees says "undefined", "null", "NaN" or "Infinity".
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { fragmentosDePantallas } from '../build/cabecera';
import { sembrarIndexedDB } from '../test/indexedDB';
import { reiniciarTelefono, tel } from '../test/telefonoUnidad';

const PALABRAS_PROHIBIDAS = /undefined|null|NaN|Infinity|\[object Object\]/;

function ponerPagina(): void {
  const html = fragmentosDePantallas(join(process.cwd(), 'src')).join('\n');
  const doc = new DOMParser().parseFromString(`<main id="app">${html}</main>`, 'text/html');
  document.body.replaceChildren(document.adoptNode(doc.body.firstElementChild!));
}

// Today's compliance records below are today's whenever the suite runs.
vi.useFakeTimers({ now: new Date(2026, 11, 24, 14, 30), toFake: ['Date'] });
const hoy = () => new Date().toLocaleDateString('es-ES');

// Stored values a reader may meet: other element types in every list, and records with missing or
// wrong-typed fields.
const RAROS = [null, 0, 7, 'texto', true, [], [1, 2]];
const CASOS: [string, Record<string, unknown> | string][] = [
  [
    'elements that are not records in every list',
    {
      glucosa: RAROS,
      presion: RAROS,
      peso: RAROS,
      medicacion: RAROS,
      recordatorios: RAROS,
      cumplimiento: RAROS,
      citasMedicas: RAROS,
      actividadFisica: RAROS,
      hidratacion: { historial: RAROS, mlTomadosHoy: 500, ultimaFechaReset: '2999-01-01' },
    },
  ],
  [
    'records with missing fields',
    {
      glucosa: [{}, { valor: 100 }],
      presion: [{ sistolica: 120 }],
      peso: [{}],
      recordatorios: [{}, { id: 1 }, { hora: '08:00' }],
      cumplimiento: [{ fechaStr: hoy() }],
      hidratacion: { historial: [{}], ultimaFechaReset: '2999-01-01' },
    },
  ],
  [
    'records with fields of the wrong type',
    {
      glucosa: [{ id: 'x', valor: { a: 1 }, fechaStr: 5, horaStr: null }],
      presion: [{ sistolica: null, diastolica: 'abc', fechaStr: [], horaStr: {} }],
      peso: [{ peso: 'mucho', fechaStr: 12 }],
      recordatorios: [
        { id: null, hora: 800, mensaje: 42, tipo: 7, activo: 'sí' },
        { id: {}, hora: null, mensaje: null },
        { id: 5, hora: '09:00', mensaje: { x: 1 }, tipo: 'medicacion' },
      ],
      cumplimiento: [{ fechaStr: hoy(), accion: 'hecho', recordatorioId: null }],
      hidratacion: {
        activado: true,
        metaMl: -5,
        vasoMl: 'grande',
        mlTomadosHoy: 'mucho',
        historial: [{ fecha: 3, mlTomados: 'x', metaMl: null, vasosTomados: {} }],
        ultimaFechaReset: '2999-01-01',
      },
    },
  ],
  // Raw text: JSON reads 1e999 as Infinity, which no JSON writer produces.
  [
    'numbers too large to be finite',
    '{"glucosa":[{"id":1,"valor":1e999,"fechaStr":"1/1/2025","horaStr":"08:00"}],' +
      '"peso":[{"peso":-1e999}],"presion":[{"sistolica":1e999,"diastolica":80}],' +
      '"hidratacion":{"metaMl":1e999,"vasoMl":1e999,"mlTomadosHoy":1e999,"ultimaFechaReset":"2999-01-01"}}',
  ],
];

describe('readers survive any stored shape', () => {
  it.each(CASOS)('%s', async (_nombre, documento) => {
    reiniciarTelefono({ puente: true });
    ponerPagina();
    // As an earlier session left it: one text under the document's key, the seed done.
    await sembrarIndexedDB({
      version: 1,
      claves: {
        velmira_datos: typeof documento === 'string' ? documento : JSON.stringify(documento),
        velmira_seedHistoricoV1: '1',
        velmira_migrado_localstorage: '1',
      },
    });
    const errores: unknown[] = [];
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errores.push(a));
    await import('./main');
    const w = globalThis as unknown as Record<string, (...a: unknown[]) => unknown>;
    await vi.waitFor(() => expect((w.datos as unknown as { meta?: unknown }).meta).toBeDefined());
    await new Promise((r) => setTimeout(r, 0));

    expect((w.datos as unknown as { glucosa: unknown[] }).glucosa.length).toBeGreaterThan(0);
    // Screens fetched on first use are loaded first (each published name loads its module), so that
    // every screen's entry below runs at once over the odd document, as the others do.
    for (const nombre of [
      'renderizarHistorial',
      'renderizarDashboard',
      'resetFormMedicacion',
      'prepararFormularioCita',
      'prepararPantallaActividad',
      'actualizarResumenRespaldo',
      'generarHtmlReporte',
    ])
      await w[nombre]();
    for (const pantalla of [
      'pantalla-recordatorios',
      'pantalla-hidratacion',
      'pantalla-glucosa',
      'pantalla-presion',
      'pantalla-peso',
      'pantalla-medicacion',
      'pantalla-historial',
      'pantalla-dashboard',
      'pantalla-citas',
      'pantalla-actividad',
      'pantalla-respaldo',
      'pantalla-inicio',
    ]) {
      w.mostrarPantalla(pantalla);
    }
    w.actualizarVistaInicio();
    w.actualizarWidgetNativo();
    w.verificarRecordatorios();
    expect(w.calcularProximoRecordatorioResumen()).not.toBeUndefined();
    await w.sincronizarRecordatoriosAgua();
    // Still usable: add, mark and delete a reminder over the odd list.
    const nuevo = (await w.guardarRecordatorio('10:00', 'Caminar', 'personalizado')) as { id: number };
    w.mostrarPantalla('pantalla-recordatorios');
    w.marcarRecordatorioManual(nuevo.id);
    await w.eliminarRecordatorio(nuevo.id);
    w.registrarUnVasoAgua();

    expect(errores).toEqual([]);
    // Each offending text with its surroundings, so a failure names the place.
    const texto = (document.body.textContent ?? '').replace(/\s+/g, ' ');
    const contexto = new RegExp(`.{0,30}(${PALABRAS_PROHIBIDAS.source}).{0,30}`, 'g');
    expect(texto.match(contexto) ?? []).toEqual([]);
    // The widget's summary: null stands for "none"; every text and number in it must read.
    for (const [widget] of tel().de('actualizarWidget')) {
      JSON.parse(String(widget), (_k, v: unknown) => {
        if (typeof v === 'string') expect(v).not.toMatch(PALABRAS_PROHIBIDAS);
        return v;
      });
    }
    await (await import('./documento/almacen')).escriturasPendientes();
    vi.restoreAllMocks();
  });
});
