/*
 * Runs the reminder scheduling against a fake phone and checks what reaches it. Each test calls
 * cargar, which resets the phone and fills the shared `prog`, then calls one function and reads
 * the calls and notifications that tel() recorded. The cases cover the routes an alarm can take:
 * the native bridge, the local notification service and, for a snooze, an immediate notification.
 * The options given to cargar decide which routes exist, refuse or throw, so they must be chosen
 * before the function under test runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpcionesTelefono } from '../../test/telefonoFalso';
import { reiniciarTelefono, tel } from '../../test/telefonoUnidad';
import type { Recordatorio } from '../documento/tipos';
import type * as Programacion from './programacion';

/**
 * Filled by cargar. The import above is type-only and erased, because a value import would load
 * ./programacion before any fake phone was set up.
 */
let prog: typeof Programacion;
const g = globalThis as Record<string, unknown>;

/**
 * In these tests no argument means web mode, `{}` means a phone with both bridge and local
 * service, and `{ puente: false }` leaves the local service alone.
 */
async function cargar(opciones?: OpcionesTelefono): Promise<void> {
  reiniciarTelefono(opciones);
  prog = await import('./programacion');
}

/**
 * The id is a millisecond instant, as stored reminders have, and is far above 32 bits. The tests
 * therefore see both the full id and its reduced form, 1340435223.
 */
const rec = (cambios: Partial<Recordatorio> = {}): Recordatorio => ({
  id: 1700000000000,
  hora: '07:30',
  mensaje: 'Medir glucosa',
  tipo: 'glucosa',
  activo: true,
  creado: '',
  ...cambios,
});

const toasts = () => [...document.querySelectorAll('.toast')].map((t) => t.textContent);

// The fake clock and the two phone globals outlive a test unless removed, and the next one would
// then run with them.
afterEach(() => {
  vi.useRealTimers();
  delete g.Capacitor;
  delete g.NuvraAndroid;
});

describe('notification ids and daily schedules', () => {
  beforeEach(() => cargar());

  // Ids are the absolute value modulo 2^31 − 1, which keeps them within a signed 32-bit integer:
  // 1700000000000 − 791 × 2147483647 = 1340435223. The second row is the same base with the snooze
  // offset added.
  it.each([
    [1700000000000, 1340435223],
    [1700000000000 + 777000, 1341212223],
    [8800800, 8800800],
    ['8800800', 8800800],
    [-5, 5],
  ])('base %s gives %i', (base, id) => {
    expect(prog.generarIdNotificacion(base)).toBe(id);
  });

  // None of these bases yields a usable id: 0, '' and null count as 0, 2147483647 leaves remainder
  // 0, and undefined and 'abc' are not numbers. The clock then takes the place of the base.
  it.each([0, 2147483647, '', null, undefined, 'abc'])('base %j gives now modulo 2^31 − 1', (base) => {
    // The instant lies above twice the modulus, so the expected id is 6 and an unreduced
    // Date.now() would fail the test.
    vi.useFakeTimers({ now: 4294967300 });
    expect(prog.generarIdNotificacion(base)).toBe(4294967300 % 2147483647);
  });

  // A missing minute part becomes 0, while a missing or unreadable time becomes 08:00.
  it.each([
    ['07:30', { hour: 7, minute: 30, second: 0 }],
    ['00:15', { hour: 0, minute: 15, second: 0 }],
    [undefined, { hour: 8, minute: 0, second: 0 }],
    ['9', { hour: 9, minute: 0, second: 0 }],
    ['xx:yy', { hour: 8, minute: 0, second: 0 }],
  ])('daily schedule of %s', (hora, esperado) => {
    expect(prog.obtenerProgramacionDiaria(hora)).toEqual(esperado);
  });
});

describe('scheduling one reminder', () => {
  it('through the bridge: the payload, and no local notification', async () => {
    await cargar({});
    expect(await prog.programarRecordatorioNativo(rec({ dias: [1, 3], mensaje: '' }))).toBe(true);
    // The payload is parsed before comparing, so key order does not matter here. The id travels as
    // text, and the empty message is replaced by the default one.
    expect(
      tel()
        .de('scheduleReminder')
        .map((a) => JSON.parse(a[0] as string) as unknown),
    ).toEqual([
      {
        id: '1700000000000',
        recordatorioId: '1700000000000',
        tipo: 'glucosa',
        hora: '07:30',
        mensaje: 'Recordatorio de salud',
        dias: [1, 3],
      },
    ]);
    // Only one route may hold the alarm; with both, the reminder would ring twice.
    expect(tel().programadas).toEqual([]);
  });

  it('a bridge refusal toasts, gives false and tries nothing else', async () => {
    // A text answer stands for a refusal, which is final. The `throw:` form in the next test makes
    // the call itself fail, and only that leads on to the local service.
    await cargar({ respuestas: { scheduleReminder: 'sin permiso' } });
    expect(await prog.programarRecordatorioNativo(rec())).toBe(false);
    expect(toasts()).toEqual([
      '❌ No se pudo programar el recordatorio (revisá el permiso de alarmas exactas)',
    ]);
    expect(tel().de('schedule')).toEqual([]);
  });

  it('a failing bridge call falls back to the daily local notification', async () => {
    await cargar({ respuestas: { scheduleReminder: 'throw:caído' } });
    expect(await prog.programarRecordatorioNativo(rec({ tipo: 'agua_auto' }))).toBe(true);
    // The local route also withdraws the id it is about to use. That id is the reduced one, while
    // `extra.recordatorioId` keeps the full stored id so that the reminder can be found again.
    expect(tel().de('cancel')).toEqual([[{ notifications: [{ id: 1340435223 }] }]]);
    expect(tel().programadas).toEqual([
      {
        id: 1340435223,
        title: 'Velmira',
        body: 'Medir glucosa',
        smallIcon: 'ic_launcher_foreground',
        iconColor: '#8B5CF6',
        channelId: 'recordatorios_salud',
        actionTypeId: 'accion_hidratacion_salud',
        autoCancel: false,
        group: 'velmira-recordatorio-1340435223',
        extra: {
          notificationId: 1340435223,
          recordatorioId: 1700000000000,
          tipo: 'agua_auto',
          hora: '07:30',
          mensaje: 'Medir glucosa',
        },
        schedule: { on: { hour: 7, minute: 30, second: 0 }, repeats: true, allowWhileIdle: true },
      },
    ]);
  });

  it.each([
    ['an inactive reminder', {}, rec({ activo: false })],
    ['no reminder', {}, null],
    ['a refused permission', { permiso: 'denied', permisoTrasPedir: 'denied' }, rec()],
  ])('%s: false, nothing scheduled', async (_caso, opciones, r) => {
    await cargar(opciones);
    expect(await prog.programarRecordatorioNativo(r)).toBe(false);
    expect(tel().de('scheduleReminder')).toEqual([]);
    expect(tel().de('schedule')).toEqual([]);
    // No toast in any of the three cases: the message about exact alarms belongs to a bridge
    // refusal alone.
    expect(toasts()).toEqual([]);
  });

  it('an inactive reminder is refused before any permission is asked', async () => {
    await cargar({});
    await prog.programarRecordatorioNativo(rec({ activo: false }));
    // The false result alone would not show this. An empty call log proves that recordatorioActivo
    // is tested before the permission step.
    expect(tel().llamadas).toEqual([]);
  });

  it('web mode schedules nothing', async () => {
    await cargar();
    // Browser permission is granted here, so the false result cannot be blamed on a denied one.
    vi.stubGlobal('Notification', { permission: 'granted', requestPermission: async () => 'granted' });
    expect(await prog.programarRecordatorioNativo(rec())).toBe(false);
    vi.unstubAllGlobals();
  });
});

describe('cancelling, reprogram-all and migration', () => {
  // Stores `lista` through persistencia, because reprogram-all and migration take no arguments and
  // read the stored reminders.
  async function conRecordatorios(opciones: OpcionesTelefono, lista: Recordatorio[]) {
    await cargar(opciones);
    const p = await import('../documento/persistencia');
    const copia = p.obtenerStorageCompleto();
    copia.recordatorios = lista;
    p.guardarCopiaEnStorage(copia);
  }
  // One plain, one inactive and one water reminder: ids 1 and 3 must come through and 2 must not.
  // Ids this small are unchanged by the modulo, so they can be compared directly.
  const lista = [
    rec({ id: 1, hora: '08:00' }),
    rec({ id: 2, activo: false }),
    rec({ id: 3, tipo: 'agua_auto' }),
  ];

  it('cancel goes to the bridge and to the local service (a refused bridge alarm fell back there), never in web mode', async () => {
    await cargar({});
    await prog.cancelarRecordatorioNativo(1700000000000);
    expect(tel().de('cancelReminder')).toEqual([['1700000000000']]);
    expect(tel().de('cancel')).toEqual([[{ notifications: [{ id: 1340435223 }] }]]);
    await cargar({ puente: false });
    await prog.cancelarRecordatorioNativo(1700000000000);
    expect(tel().de('cancel')).toEqual([[{ notifications: [{ id: 1340435223 }] }]]);
    await cargar();
    await expect(prog.cancelarRecordatorioNativo(1)).resolves.toBeUndefined();
  });

  it('reprogram-all cancels the active ones in one call and schedules each', async () => {
    await conRecordatorios({ puente: false }, lista);
    await prog.reprogramarTodosLosRecordatoriosNativos();
    // Index 0 is the joint cancel for both reminders. Scheduling each one locally can add further
    // cancels of its own id afterwards.
    expect(tel().de('cancel')[0]).toEqual([{ notifications: [{ id: 1 }, { id: 3 }] }]);
    expect(tel().programadas.map((n) => [n.id, n.actionTypeId])).toEqual([
      [1, 'accion_recordatorio_salud'],
      [3, 'accion_hidratacion_salud'],
    ]);
  });

  it('reprogram-all does nothing with a bridge but no local service', async () => {
    await conRecordatorios({}, lista);
    // Emptying Plugins removes the local service but leaves the bridge, so the first guard returns
    // before storage is read or anything is cancelled.
    (g.Capacitor as { Plugins: Record<string, unknown> }).Plugins = {};
    await prog.reprogramarTodosLosRecordatoriosNativos();
    expect(tel().llamadas).toEqual([]);
  });

  it('migration sends every active reminder to the bridge, then withdraws their local schedules', async () => {
    await conRecordatorios({ respuestas: { scheduleReminder: 'no' } }, lista);
    await prog.migrarRecordatoriosAlSistemaNativoNuvra();
    expect(
      tel()
        .de('scheduleReminder')
        .map((a) => (JSON.parse(a[0] as string) as { id: string }).id),
    ).toEqual(['1', '3']);
    expect(tel().de('cancel')).toEqual([[{ notifications: [{ id: 1 }, { id: 3 }] }]]);
    // Migration hands payloads straight to the bridge without going through
    // programarRecordatorioNativo, so it neither checks permission nor shows a toast.
    expect(tel().de('checkPermissions')).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('snooze', () => {
  it('through the bridge with the snooze payload and the minutes', async () => {
    await cargar({});
    // 'x' is not a number, so the delay falls back to 10 minutes, the second argument expected
    // below.
    expect(await prog.programarNotificacionPospuesta(rec(), 'x')).toBe(true);
    // Here the raw JSON text is compared, so the order of keys in the snooze payload matters to
    // this test.
    expect(tel().de('scheduleSnoozedReminder')).toEqual([
      [
        JSON.stringify({
          id: '1700000000000',
          recordatorioId: '1700000000000',
          tipo: 'glucosa',
          hora: '07:30',
          mensaje: 'Medir glucosa',
        }),
        10,
      ],
    ]);
  });

  it('through the local service when the bridge lacks it', async () => {
    // The fixed clock makes the due time exact: 10:00 plus the default 10 minutes is 10:10. The
    // snooze id differs from the daily id, which still appears in the group name.
    vi.useFakeTimers({ now: new Date('2026-12-23T10:00:00Z') });
    await cargar({ sinMetodos: ['scheduleSnoozedReminder'] });
    expect(await prog.programarNotificacionPospuesta(rec())).toBe(true);
    expect(tel().programadas).toEqual([
      expect.objectContaining({
        id: 1341212223,
        title: 'Velmira',
        body: 'Medir glucosa (pospuesto)',
        iconColor: '#FF9800',
        channelId: 'recordatorios_salud',
        actionTypeId: 'accion_recordatorio_salud',
        autoCancel: false,
        group: 'velmira-pospuesto-1340435223',
        extra: {
          notificationId: 1341212223,
          recordatorioId: 1700000000000,
          tipo: 'glucosa',
          hora: '07:30',
          mensaje: 'Medir glucosa',
          pospuesto: true,
        },
        schedule: { at: new Date('2026-12-23T10:10:00.000Z'), allowWhileIdle: true },
      }),
    ]);
  });

  it('a failing local service and no bridge: an immediate notification', async () => {
    await cargar({ puente: false });
    // Wraps the fake's own schedule so that the first call, the snooze, throws and later ones
    // pass. The immediate notification uses the same method and must get through.
    const ln = (g.Capacitor as { Plugins: { LocalNotifications: Record<string, unknown> } }).Plugins
      .LocalNotifications;
    const programar = ln.schedule as (o: { notifications: Record<string, unknown>[] }) => Promise<unknown>;
    let primera = true;
    ln.schedule = async (o: { notifications: Record<string, unknown>[] }) => {
      if (primera) {
        primera = false;
        throw new Error('lleno');
      }
      return programar(o);
    };
    // With no reminder the ids come from the clock, and 0 minutes counts as 10.
    expect(await prog.programarNotificacionPospuesta(null, 0)).toBe(true);
    const inmediata = tel().programadas[0];
    expect(inmediata).toMatchObject({ title: '⏰ Recordatorio pospuesto', body: 'Recordatorio (pospuesto)' });
    expect(inmediata.extra).toMatchObject({ tipo: 'personalizado', pospuesto: true });
    // The `manual` group shows that enviarNotificacion made this one, as a snooze would carry the
    // `pospuesto` group. The digits are left open because the clock is real here.
    expect(String(inmediata.group)).toMatch(/^velmira-manual-\d+$/);
  });
});
