/*
 * Checks how an answered notification is turned into an id and into stored records. Each test
 * loads the modules anew and fills the document through cargarDatos, then calls the record writers
 * directly and looks at what they return and at the lists in the document. The full path through
 * procesarAccionNotificacion is not exercised here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Recordatorio } from '../documento/tipos';
import type * as Acciones from './acciones';
import type * as Estado from '../documento/estado';

/**
 * The imports above are types only; the running modules are assigned before each test.
 */
let acciones: typeof Acciones;
let estado: typeof Estado;

beforeEach(async () => {
  // The reset must come before the imports. They then share one new set of modules, so the
  // document that acciones writes to is the one read through estado.
  vi.resetModules();
  document.body.replaceChildren();
  acciones = await import('./acciones');
  estado = await import('../documento/estado');
  (await import('../documento/persistencia')).cargarDatos();
});

describe('notification id from an answer', () => {
  // Rows go from the strongest source to the weakest, and those with several ids prove which one
  // wins. The large reminder id does not fit a 32-bit integer: 1700000000000 minus 791 times
  // 2147483647 leaves the expected 1340435223.
  it.each([
    ['the payload id first', { id: 5, notificationId: 6, extra: { notificationId: 7 } }, 5],
    ['an id of 0 is skipped', { id: 0, extra: { notificationId: 1341212223 } }, 1341212223],
    ['payload notificationId before extra', { notificationId: '6', extra: { notificationId: 7 } }, 6],
    ['extra idNotificacion', { extra: { idNotificacion: 8, recordatorioId: 9 } }, 8],
    ['the notification object', { notification: { id: 10, extra: { notificationId: 11 } } }, 10],
    ['the notification extra', { notification: { extra: { idNotificacion: 12, recordatorioId: 13 } } }, 12],
    [
      'the notification extra reminder id before extra',
      { extra: { recordatorioId: 2 }, notification: { extra: { recordatorioId: 3 } } },
      3,
    ],
    ['only the reminder id', { extra: { recordatorioId: 1700000000000 } }, 1340435223],
    [
      'text that is not a number, negatives and booleans are skipped',
      { id: 'abc', notificationId: -4, extra: { notificationId: true, recordatorioId: '14' } },
      14,
    ],
  ])('%s', (_caso, payload, esperado) => {
    expect(acciones.obtenerIdNotificacionDesdePayload(payload)).toBe(esperado);
  });

  // An empty reminder id counts as no id, so the result is undefined and not 0.
  it.each([[{}], [null], [{ extra: { recordatorioId: '' } }]])('none in %j', (payload) => {
    expect(acciones.obtenerIdNotificacionDesdePayload(payload)).toBeUndefined();
  });
});

describe('records written from answers', () => {
  const medicina: Recordatorio = {
    id: 42,
    hora: '09:00',
    mensaje: 'Medicación matutina',
    tipo: 'medicacion',
    activo: true,
    creado: '',
  };

  it('compliance record: keys in order, reminder link, message as default detail, newest first', () => {
    acciones.registrarCumplimientoRecordatorio({ recordatorio: medicina, origen: 'notificacion' });
    // This call gives no origen and no reminder, which is why the record below has manual and a
    // null recordatorioId.
    const r = acciones.registrarCumplimientoRecordatorio({ accion: 'agua', valor: 300, tipo: 'agua_auto' });
    // Key order is compared exactly. If the record were not stored, the empty object would fail
    // here with a clear difference.
    expect(Object.keys(r ?? {})).toEqual([
      'id',
      'tipo',
      'accion',
      'detalle',
      'recordatorioId',
      'horaProgramada',
      'valor',
      'origen',
      'fecha',
      'fechaStr',
      'horaStr',
    ]);
    // The array form also fixes the length at two, with the later call first. The first call
    // passed no tipo, so its record says personalizado although the reminder is of kind
    // medicacion.
    expect(estado.datos.cumplimiento).toMatchObject([
      { tipo: 'agua_auto', accion: 'agua', detalle: '', recordatorioId: null, valor: 300, origen: 'manual' },
      {
        tipo: 'personalizado',
        accion: 'hecho',
        detalle: 'Medicación matutina',
        recordatorioId: 42,
        horaProgramada: '09:00',
        valor: null,
        origen: 'notificacion',
      },
    ]);
  });

  it('one taken-medication record per reminder and day; the message and time of the answer win', () => {
    const primero = acciones.registrarMedicacionDesdeRecordatorio(medicina, {
      mensaje: ' Metformina ',
      hora: '09:05 ',
    });
    // The answer's text arrives with spaces around it and is stored trimmed; its 09:05 replaces
    // the 09:00 of the reminder.
    expect(primero).toMatchObject({
      tipo: 'medicacion',
      medicamento: 'Metformina',
      dosis: 'Desde recordatorio',
      hora: '09:05',
      tomado: true,
      motivo: null,
      origen: 'notificacion',
      recordatorioId: 42,
    });
    // This answer carries no message or hour, so its values differ from the first one's. It is
    // still refused, because the reminder and the day decide what is a repeat.
    expect(acciones.registrarMedicacionDesdeRecordatorio(medicina, {})).toBeUndefined();
    expect(estado.datos.medicacion).toHaveLength(1);
  });

  it('a reminder made by the medication form logs its medicine and dose; without a reminder, "Medicacion"', () => {
    const delFormulario = { ...medicina, id: 43, medicamento: 'Losartán', dosis: '50 mg' };
    // A null answer leaves the reminder as the source, and its medicamento is used ahead of its
    // mensaje.
    expect(acciones.registrarMedicacionDesdeRecordatorio(delFormulario, null)).toMatchObject({
      medicamento: 'Losartán',
      dosis: '50 mg',
      hora: '09:00',
    });
    expect(acciones.registrarMedicacionDesdeRecordatorio(null, {})).toMatchObject({
      medicamento: 'Medicacion',
      recordatorioId: null,
    });
  });
});
