/*
 * Runs the appointment operations against a fake phone: scheduling a reminder through the native
 * bridge or as a local notice, withdrawing it when an appointment is cancelled or deleted, and
 * leaving all as it was when saving is refused. A test has to call cargar first, directly or
 * through conCitas or conGuardado, because that sets up the phone, freezes the date and only then
 * imports the operations into the shared ops. The hook after each test puts the real clock back
 * and removes the phone's globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OpcionesTelefono } from '../../test/telefonoFalso';
import { reiniciarTelefono, tel } from '../../test/telefonoUnidad';
import type { CitaMedica } from '../documento/tipos';
import type * as Operaciones from './operaciones';
import type { CamposCita } from './operaciones';

/**
 * Only the types are imported statically, so the module itself is not evaluated before cargar has
 * prepared the globals.
 */
let ops: typeof Operaciones;
const g = globalThis as Record<string, unknown>;
// 14:30 on the local clock, whatever the zone: every instant below is built locally.
const AHORA = new Date(2026, 11, 24, 14, 30).getTime();

async function cargar(opciones?: OpcionesTelefono): Promise<void> {
  reiniciarTelefono(opciones);
  // Only Date is frozen. Timers stay real, which vi.waitFor and the setTimeout further down depend
  // on.
  vi.useFakeTimers({ now: AHORA, toFake: ['Date'] });
  ops = await import('./operaciones');
}

afterEach(() => {
  vi.useRealTimers();
  delete g.Capacitor;
  delete g.NuvraAndroid;
});

/**
 * By default the reminder falls at 14:45, 15 minutes after the frozen time, so it can be scheduled
 * unless a case changes that.
 */
const cita = (cambios: Partial<CitaMedica> = {}): CitaMedica => ({
  id: 1700000000000,
  medico: 'Dra. Gómez',
  especialidad: 'Cardiología',
  fecha: '2026-12-24',
  hora: '15:00',
  lugar: '',
  turno: '',
  telefono: '',
  motivo: '',
  notas: '',
  minutosAntes: 15,
  estado: 'pendiente',
  creada: '',
  ...cambios,
});

// generarIdNotificacion(1700000000000 + 700000)
const ID_NOTIFICACION = 1341135223;
/**
 * "schedule" belongs to the local notification plugin and "scheduleReminder" to the bridge, so the
 * two routes can be counted apart.
 */
const programadasLocales = () => tel().de('schedule');

describe('advance reminder', () => {
  it('through the bridge: one exact alarm at the reminder instant, nothing local', async () => {
    await cargar({});
    expect(await ops.programarNotificacionCita(cita())).toEqual({ ok: true, motivo: null });
    const [[texto]] = tel().de('scheduleReminder') as [[string]];
    // Comparing entries instead of the object also fixes the order of the keys, and shows that
    // both ids travel as text while the instant is a number.
    expect(Object.entries(JSON.parse(texto) as object)).toEqual([
      ['id', String(ID_NOTIFICACION)],
      ['recordatorioId', '1700000000000'],
      ['tipo', 'cita_medica'],
      ['hora', '14:45'],
      ['cuando', new Date(2026, 11, 24, 14, 45).getTime()],
      ['mensaje', 'Cardiología · Dra. Gómez'],
    ]);
    expect(programadasLocales()).toEqual([]);
  });

  // Silence from the bridge counts as success and "hora_pasada" as a final refusal. Any other text
  // or a thrown error leads to one local notice, so the reminder is not lost.
  it.each([
    ['no answer', undefined, { ok: true, motivo: null }, 0],
    ['"hora_pasada"', 'hora_pasada', { ok: false, motivo: 'hora_pasada' }, 0],
    ['another text', 'sin_alarmas', { ok: true, motivo: null }, 1],
    ['a thrown error', 'throw:roto', { ok: true, motivo: null }, 1],
  ])('the bridge answers %s', async (_, respuesta, resultado, locales) => {
    await cargar({ respuestas: { scheduleReminder: respuesta } });
    expect(await ops.programarNotificacionCita(cita())).toEqual(resultado);
    expect(programadasLocales()).toHaveLength(locales);
  });

  it('without the bridge: a one-time local notice without buttons', async () => {
    await cargar({ puente: false });
    expect(await ops.programarNotificacionCita(cita({ lugar: 'Hospital' }))).toEqual({
      ok: true,
      motivo: null,
    });
    // The notice uses the same number as the bridge alarm would, and the place joins the body only
    // because this appointment has one.
    expect(tel().programadas).toEqual([
      {
        id: ID_NOTIFICACION,
        title: 'Consulta médica',
        body: 'Cardiología · Dra. Gómez · Hospital',
        smallIcon: 'ic_launcher_foreground',
        iconColor: '#FF9800',
        channelId: 'recordatorios_salud',
        extra: { tipo: 'cita_medica', citaId: 1700000000000 },
        schedule: { at: new Date(2026, 11, 24, 14, 45), allowWhileIdle: true },
      },
    ]);
  });

  // The reminder must lie strictly after the present: 14:45 minus 15 minutes is exactly 14:30 and
  // is refused. An unreadable date gets the same answer as a past one.
  it.each([
    ['web mode, a browser without notifications', undefined, cita(), 'error'],
    ['permission refused', { permiso: 'denied', permisoTrasPedir: 'denied' }, cita(), 'sin_permiso'],
    // 15:00 minus one hour is 14:00, already past at 14:30.
    ['instant past', {}, cita({ minutosAntes: 60 }), 'hora_pasada'],
    ['instant now', {}, cita({ hora: '14:45' }), 'hora_pasada'],
    ['date unreadable', {}, cita({ fecha: 'mañana' }), 'hora_pasada'],
  ])('%s: refused', async (_, opciones, c, motivo) => {
    await cargar(opciones);
    expect(await ops.programarNotificacionCita(c)).toEqual({ ok: false, motivo });
    // The browser case has no fake phone, so tel() may be undefined there and counts as no calls.
    expect(tel()?.de('scheduleReminder') ?? []).toEqual([]);
  });

  it('a local service that refuses gives "error"', async () => {
    await cargar({ puente: false });
    const plugins = (g.Capacitor as { Plugins: { LocalNotifications: Record<string, unknown> } }).Plugins;
    // Replaced after the import, so this is met only if schedule is read from the plugin at the
    // time of the call.
    plugins.LocalNotifications.schedule = () => Promise.reject(new Error('lleno'));
    expect(await ops.programarNotificacionCita(cita())).toEqual({ ok: false, motivo: 'error' });
  });
});

describe('cancelling and deleting withdraw the reminder', () => {
  async function conCitas(): Promise<typeof import('../documento/estado')> {
    await cargar({});
    // Imported after cargar, so that the test and the operations look at the same document.
    const estado = await import('../documento/estado');
    estado.datos.citasMedicas = [cita(), cita({ id: 2 })];
    return estado;
  }
  // Gathers the withdrawals of both routes; for the local ones it unwraps the single argument of
  // each call.
  const retiradas = () => ({
    puente: tel().de('cancelReminder'),
    locales: tel()
      .de('cancel')
      .map(([o]) => o),
  });

  it('cancelling replaces the record and withdraws its alarm; marking done leaves it', async () => {
    const { datos } = await conCitas();
    const original = datos.citasMedicas[0];
    // The id is passed as text here and as a number below; both must find the record.
    ops.cambiarEstadoCita('1700000000000', 'realizada');
    await vi.waitFor(() => expect(datos.citasMedicas[0]?.estado).toBe('realizada'));
    expect(retiradas()).toEqual({ puente: [], locales: [] });
    ops.cambiarEstadoCita(1700000000000, 'cancelada');
    // The withdrawal finishes after the call has returned, so the test waits for the local one
    // before comparing both routes.
    await vi.waitFor(() => expect(retiradas().locales).toHaveLength(1));
    expect(retiradas()).toEqual({
      puente: [[String(ID_NOTIFICACION)]],
      locales: [{ notifications: [{ id: ID_NOTIFICACION }] }],
    });
    // The old object still says 'pendiente': the change puts a new record in the list instead of
    // altering the one others may hold.
    expect(original).toMatchObject({ estado: 'pendiente' });
    expect(datos.citasMedicas.map((c) => c.estado)).toEqual(['cancelada', 'pendiente']);
    expect(ops.cambiarEstadoCita(999, 'cancelada')).toBeUndefined();
  });

  it('deleting removes only that appointment and withdraws its alarm', async () => {
    const { datos } = await conCitas();
    ops.quitarCita(1700000000000);
    expect(datos.citasMedicas.map((c) => c.id)).toEqual([2]);
    await vi.waitFor(() => expect(retiradas().puente).toEqual([[String(ID_NOTIFICACION)]]));
  });
});

describe('appointments through the record helper', () => {
  const guardado = { ok: true };
  async function conGuardado(): Promise<typeof import('../documento/estado')> {
    // doMock is not hoisted, so it must run before cargar imports the operations. The factory's
    // function reads guardado.ok at each call, which lets a test turn saving off after loading.
    vi.doMock('../documento/persistencia', () => ({ guardarDatos: () => guardado.ok }));
    await cargar({});
    const estado = await import('../documento/estado');
    estado.datos.citasMedicas = [cita()];
    // The flag is shared by the tests of this group, so a refusal set by one must not carry over
    // to the next.
    guardado.ok = true;
    return estado;
  }
  afterEach(() => vi.doUnmock('../documento/persistencia'));
  // No id, state or creation time: agregarCita has to fill those in.
  const campos: CamposCita = {
    medico: '',
    especialidad: 'Nueva',
    fecha: '2026-12-26',
    hora: '10:00',
    lugar: '',
    turno: '',
    telefono: '',
    motivo: '',
    notas: '',
    minutosAntes: 60,
  };

  it('two made in the same millisecond each get an id of their own, newest first', async () => {
    const { datos } = await conGuardado();
    const a = ops.agregarCita(campos);
    const b = ops.agregarCita(campos);
    // The frozen clock offers the same millisecond twice, so the second id moves on by one. The
    // creation time below stays at the clock's value.
    expect([a?.id, b?.id]).toEqual([AHORA, AHORA + 1]);
    expect(b).toMatchObject({ estado: 'pendiente', creada: new Date(AHORA).toISOString() });
    expect(datos.citasMedicas.map((c) => c.id)).toEqual([AHORA + 1, AHORA, 1700000000000]);
  });

  it('refused: a new one is not kept; one deleted or cancelled stays as it was, its reminder too', async () => {
    const { datos } = await conGuardado();
    guardado.ok = false;
    expect(ops.agregarCita(campos)).toBeNull();
    expect(ops.quitarCita(1700000000000)).toEqual({ guardado: false });
    expect(ops.cambiarEstadoCita(1700000000000, 'cancelada')).toEqual({ guardado: false });
    expect(datos.citasMedicas).toEqual([cita()]);
    // Gives a withdrawal started by mistake one turn of the event loop to show up; checked at
    // once, the empty list would prove little.
    await new Promise((r) => setTimeout(r, 0));
    expect(tel().de('cancelReminder')).toEqual([]);
  });
});
