/*
 * Checks today's state of a reminder against a long answer log, with the clock held at noon. The
 * log is newest first, as registros expects, and each test reads it through the cache that
 * registros keeps between calls. beforeEach installs a new document, so no test sees the answers
 * of another.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { datos, documentoVacio, establecerDatos } from '../documento/estado';
import type { RegistroCumplimiento } from '../documento/tipos';
import { recordatorioEstadoHoy, recordatorioEstaHechoHoy } from './registros';

const AHORA = new Date(2026, 11, 24, 12, 0);
const DIA = 86_400_000;

const respuesta = (recordatorioId: number, accion: RegistroCumplimiento['accion'], t: number) => {
  const d = new Date(t);
  return {
    id: t,
    tipo: 'medicacion',
    accion,
    detalle: '',
    recordatorioId,
    horaProgramada: null,
    valor: null,
    origen: 'manual',
    fecha: d.toISOString(),
    fechaStr: d.toLocaleDateString('es-ES'),
    horaStr: '',
  } satisfies RegistroCumplimiento;
};

beforeEach(() => {
  // Only Date is faked; real timers keep running.
  vi.useFakeTimers({ now: AHORA, toFake: ['Date'] });
  const doc = documentoVacio();
  // Years of answers for reminder 1 behind today's.
  doc.cumplimiento = Array.from({ length: 5000 }, (_, i) =>
    respuesta(1, 'hecho', AHORA.getTime() - DIA - i * 3_600_000),
  );
  // One minute before noon is still today, and unshift keeps the newest answer in front.
  doc.cumplimiento.unshift(respuesta(2, 'omitido', AHORA.getTime() - 60_000));
  establecerDatos(doc);
});
afterEach(() => vi.useRealTimers());

it("today's state of each reminder: the newest answer of today, none from earlier days", () => {
  expect(recordatorioEstadoHoy(1)).toBeUndefined();
  expect(recordatorioEstadoHoy('2')).toBe('omitido');
  expect(recordatorioEstaHechoHoy(2)).toBe(false);
});

it('a new answer is seen at once, and so is the next day', () => {
  // This first read fills the cache. Without it, the reads below could not show that a new answer
  // or a new day discards the old result.
  expect(recordatorioEstadoHoy(1)).toBeUndefined();
  datos.cumplimiento.unshift(respuesta(1, 'hecho', AHORA.getTime()));
  expect(recordatorioEstadoHoy(1)).toBe('hecho');
  expect(recordatorioEstaHechoHoy('1')).toBe(true);
  vi.setSystemTime(AHORA.getTime() + DIA);
  expect(recordatorioEstadoHoy(1)).toBeUndefined();
});
