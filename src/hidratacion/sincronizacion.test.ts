/*
 * Exercises the water account and the regeneration of reminders against a real document, with the
 * dialogs, the toasts and the phone scheduling faked. Each test starts from newly imported modules
 * and a fixed clock, so state held in a module does not pass from one test to the next. Tests edit
 * `estado.datos` directly, call the account or the synchronisation, and then compare three things:
 * the live document, the text that was saved, and the ordered list of phone calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Cuenta from './cuenta';
import type * as Sincronizacion from './sincronizacion';
import type * as Estado from '../documento/estado';
import { almacenEnMemoria, textoGuardado } from '../../test/almacenPrueba';
import type { Recordatorio } from '../documento/tipos';
import { instalarTelefonoFalso } from '../../test/telefonoFalso';

// What the phone scheduling was asked, in order.
const llamadas: string[] = [];
// Vitest hoists this call above the imports, so the fakes may touch `llamadas` only when they are
// called, not while the factory runs. The mock stays registered through `vi.resetModules`.
vi.mock('../recordatorios/programacion', () => ({
  cancelarRecordatorioNativo: vi.fn((id: unknown) => {
    llamadas.push(`cancelar ${String(id)}`);
    return Promise.resolve();
  }),
  reprogramarTodosLosRecordatoriosNativos: vi.fn(() => {
    llamadas.push('reprogramar');
    return Promise.resolve();
  }),
}));

let cuenta: typeof Cuenta;
let sinc: typeof Sincronizacion;
let estado: typeof Estado;
let textoDelDocumento: () => string | null;
let toasts: string[];
let confirmacion: boolean;

// The reset has to come before the dynamic imports: the dialogs, the toast and the document
// prepared here must be the same instances that the account and the synchronisation import.
// Loading the document comes last, once the clock and the fakes are in place.
beforeEach(async () => {
  vi.resetModules();
  // Only Date is faked. Real timers keep running, so `vi.waitFor` can still poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 10 March 2025, the '2025-03-10' expected below.
  vi.setSystemTime(new Date(2025, 2, 10, 9, 30));
  llamadas.length = 0;
  localStorage.clear();
  document.body.replaceChildren();
  // Puts each test back in web mode; those that need a phone install the fake one themselves.
  delete (globalThis as Record<string, unknown>).Capacitor;
  await almacenEnMemoria();
  textoDelDocumento = await textoGuardado();
  const dialogos = await import('../platform/dialogos');
  confirmacion = true;
  // `confirmar` reads the variable at each call, so a test can change the answer after this setup.
  dialogos.usarDialogos({ alerta: () => undefined, confirmar: () => confirmacion });
  toasts = [];
  const toast = await import('../documento/toast');
  vi.spyOn(toast, 'mostrarToast').mockImplementation((m) => void toasts.push(m));
  estado = await import('../documento/estado');
  cuenta = await import('./cuenta');
  sinc = await import('./sincronizacion');
  (await import('../documento/persistencia')).cargarDatos();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Null means that nothing has been written yet, which some tests check for.
 */
const guardado = () => JSON.parse(textoDelDocumento() ?? 'null') as typeof estado.datos | null;
/**
 * The default type is not the water one, so these reminders must survive every regeneration.
 */
const rec = (id: number, hora: string, tipo = 'glucosa'): Recordatorio => ({
  id,
  hora,
  mensaje: 'm',
  tipo,
  activo: true,
  creado: '',
});

describe('water account on the document', () => {
  it('the first glass of a new day closes yesterday and saves both', () => {
    estado.datos.hidratacion = {
      ...estado.datos.hidratacion,
      ultimaFechaReset: '2025-03-09',
      mlTomadosHoy: 1500,
      vasosTomadosHoy: 6,
    };
    // Reading the state already shows the new day at zero, yet nothing has been written, as the
    // null below confirms.
    expect(cuenta.obtenerEstadoHidratacion()).toMatchObject({
      mlTomadosHoy: 0,
      ultimaFechaReset: '2025-03-10',
    });
    expect(guardado()).toBeNull();
    // This one save carries both days: 0 + 250 ml for today, and yesterday's 1500 of 2250 ml as an
    // unmet day in the history.
    cuenta.registrarUnVasoAgua();
    expect(guardado()?.hidratacion).toMatchObject({
      mlTomadosHoy: 250,
      vasosTomadosHoy: 1,
      ultimaFechaReset: '2025-03-10',
      historial: [{ fecha: '2025-03-09', mlTomados: 1500, metaMl: 2250, cumplida: false, vasosTomados: 6 }],
    });
  });

  it('a direct roll-over call saves by default and answers whether a day was closed', () => {
    estado.datos.hidratacion.ultimaFechaReset = '2025-03-09';
    expect(cuenta.verificarReinicioDiarioHidratacion()).toBe(true);
    expect(guardado()?.hidratacion.historial).toHaveLength(1);
    // The first call moved the reset date to today, so there is no day left to close.
    expect(cuenta.verificarReinicioDiarioHidratacion()).toBe(false);
  });

  it('the automatic goal follows only the newest weight record', () => {
    estado.datos.hidratacion.modoMeta = 'automatico';
    // The newest record is at index 0. Its weight of 0 is unusable and the goal stays at 2250,
    // without turning to the 80 behind it. With 70 in front the goal is 2100.
    estado.datos.peso = [{ peso: 0 }, { peso: 80 }] as never;
    expect(cuenta.obtenerMetaAguaActualMl()).toBe(2250);
    estado.datos.peso = [{ peso: 70 }, { peso: 80 }] as never;
    expect(cuenta.obtenerEstadoHidratacion().metaMl).toBe(2100);
  });

  it('congratulates once the write has landed, only while reminders are on; a reset allows it again', async () => {
    estado.datos.hidratacion.metaMl = 500;
    // The goal is reached here, but with reminders off there is neither a toast nor a mark that
    // the day was congratulated.
    cuenta.registrarAguaTomada(500);
    expect(toasts).toEqual([]);
    expect(estado.datos.hidratacion.felicitadoHoy).toBe(false);
    estado.datos.hidratacion.activado = true;
    // Two more glasses go in above the goal, and exactly one congratulation is expected.
    cuenta.registrarAguaTomada(100);
    cuenta.registrarAguaTomada(100);
    const felicitacion = '🎉 ¡Felicitaciones! Cumpliste tu meta de agua de hoy';
    await vi.waitFor(() => expect(toasts).toEqual([felicitacion]));
    expect(guardado()?.hidratacion.felicitadoHoy).toBe(true);
    cuenta.reiniciarAguaHoy();
    await vi.waitFor(() => expect(toasts.at(-1)).toBe('💧 Contador de agua reiniciado'));
    // The empty history shows that a reset discards today's count without closing the day.
    expect(guardado()?.hidratacion).toMatchObject({ mlTomadosHoy: 0, felicitadoHoy: false, historial: [] });
    cuenta.registrarAguaTomada(500);
    await vi.waitFor(() => expect(toasts.filter((t) => t === felicitacion)).toHaveLength(2));
  });

  // Naming the part keeps the first save after a load from walking years of records.
  it.each([
    [
      'the day roll-over',
      () => {
        estado.datos.hidratacion.ultimaFechaReset = '2025-03-09';
        cuenta.verificarReinicioDiarioHidratacion();
      },
    ],
    [
      'the goal congratulation',
      () => {
        estado.datos.hidratacion = {
          ...estado.datos.hidratacion,
          activado: true,
          metaMl: 500,
          mlTomadosHoy: 500,
        };
        cuenta.completarMetaHidratacionSiCorresponde();
      },
    ],
    ['the counter reset', () => cuenta.reiniciarAguaHoy()],
  ])('%s saves naming only the water part', async (_caso, accion) => {
    // With no module reset since the setup, this is the instance the account uses, so the spy sees
    // its saves.
    const persistencia = await import('../documento/persistencia');
    const guardar = vi.spyOn(persistencia, 'guardarDatos');
    accion();
    // Comparing the whole list of calls also proves that each action saves exactly once.
    expect(guardar.mock.calls.map(([partes]) => partes)).toEqual([['hidratacion']]);
  });

  it('a refused reset changes nothing', () => {
    cuenta.registrarAguaTomada(300);
    confirmacion = false;
    cuenta.reiniciarAguaHoy();
    expect(estado.datos.hidratacion.mlTomadosHoy).toBe(300);
  });
});

describe('configurarHidratacion', () => {
  it('switching on generates the water reminders among the others, sorted by time', async () => {
    estado.datos.recordatorios = [rec(3, '21:00'), rec(1, '08:00'), rec(2, '12:00', 'presion')];
    // With the default two hours this gives 08:00, 10:00 and 12:00. The ids are 88, the position
    // and the time: position 1 at 10:00 is 8811000. At equal times the other reminder comes first,
    // so 1 stands before 8800800.
    const r = await sinc.configurarHidratacion({ activado: true, horaInicio: '08:00', horaFin: '12:00' });
    expect(r.activado).toBe(true);
    expect(guardado()?.recordatorios.map((x) => [x.id, x.hora])).toEqual([
      [1, '08:00'],
      [8800800, '08:00'],
      [8811000, '10:00'],
      [2, '12:00'],
      [8821200, '12:00'],
      [3, '21:00'],
    ]);
    expect(llamadas).toEqual([]); // web mode: the phone is never asked
  });

  it('same values twice give the same ids, only `creado` changes; a new glass size rewrites messages', async () => {
    await sinc.activarHidratacionAutomatica();
    const antes = estado.datos.recordatorios;
    // A minute later, so that a regenerated `creado` cannot equal the old one.
    vi.setSystemTime(new Date(2025, 2, 10, 9, 31));
    await sinc.configurarHidratacion({ vasoMl: 300 });
    const despues = estado.datos.recordatorios;
    expect(despues.map((x) => x.id)).toEqual(antes.map((x) => x.id));
    expect(despues.every((x) => x.creado !== antes[0].creado)).toBe(true);
    expect(new Set(despues.map((x) => x.mensaje))).toEqual(new Set(['💧 Tomate 300 ml de agua']));
  });

  it('a start-up re-sync with unchanged settings writes nothing', async () => {
    await sinc.activarHidratacionAutomatica();
    const texto = textoDelDocumento();
    // On another day the regenerated list differs only in its creation times, which the comparison
    // leaves out, so no save is made.
    vi.setSystemTime(new Date(2025, 2, 11, 9, 30));
    await sinc.sincronizarRecordatoriosAgua();
    expect(textoDelDocumento()).toBe(texto);
  });

  it('ignores options that fail their tests, and still saves and regenerates', async () => {
    const h0 = { ...estado.datos.hidratacion };
    // Each value fails in its own way: text instead of a boolean, a time without its colon, an
    // unknown mode, a negative number, a zero and a word. Numeric text is different: '3000' is
    // accepted below as 3000.
    await sinc.configurarHidratacion({
      activado: 'true',
      horaInicio: '0800',
      modoMeta: 'auto',
      frecuenciaHoras: -1,
      metaMl: 0,
      vasoMl: 'mucho',
    });
    expect(estado.datos.hidratacion).toMatchObject({ ...h0, ultimaFechaReset: '2025-03-10' });
    expect(guardado()).not.toBeNull();
    await sinc.configurarHidratacion({
      activado: true,
      metaMl: '3000',
      frecuenciaHoras: 1.5,
      modoMeta: 'automatico',
    });
    expect(estado.datos.hidratacion).toMatchObject({
      metaMl: 3000,
      frecuenciaHoras: 1.5,
      modoMeta: 'automatico',
    });
  });

  it('phone mode: a shorter schedule cancels only the dropped alarms, then reprograms all', async () => {
    instalarTelefonoFalso();
    await sinc.configurarHidratacion({ activado: true, horaInicio: '08:00', horaFin: '12:00' });
    expect(llamadas).toEqual(['reprogramar']);
    llamadas.length = 0;
    // The first two times keep their position and therefore their ids; only the third, 8821200,
    // drops out. The first configuration had no earlier water reminders, so it cancelled nothing.
    await sinc.configurarHidratacion({ horaFin: '10:00' });
    expect(llamadas).toEqual(['cancelar 8821200', 'reprogramar']);
  });

  it('phone mode: switching off removes every water reminder and cancels each alarm; others stay sorted', async () => {
    instalarTelefonoFalso();
    // Given out of order on purpose: switching on sorts the list, and switching off only filters
    // it, so 07:00 stays before 23:00.
    estado.datos.recordatorios = [rec(2, '23:00'), rec(1, '07:00')];
    await sinc.configurarHidratacion({ activado: true, horaInicio: '08:00', horaFin: '10:00' });
    llamadas.length = 0;
    const r = await sinc.desactivarHidratacionAutomatica();
    expect(r.activado).toBe(false);
    expect(guardado()?.recordatorios.map((x) => x.id)).toEqual([1, 2]);
    expect(llamadas).toEqual(['cancelar 8800800', 'cancelar 8811000', 'reprogramar']);
  });

  it('a failing phone step is logged and the configuration still completes', async () => {
    instalarTelefonoFalso();
    const programacion = await import('../recordatorios/programacion');
    // Only the next call is rejected. The list is saved before the phone is asked, so the failure
    // cannot lose it.
    vi.mocked(programacion.reprogramarTodosLosRecordatoriosNativos).mockRejectedValueOnce(
      new Error('sin puente'),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(sinc.activarHidratacionAutomatica()).resolves.toMatchObject({ activado: true });
    // From 08:00 to 22:00 every two hours, both ends included, makes 8.
    expect(guardado()?.recordatorios).toHaveLength(8);
  });
});
