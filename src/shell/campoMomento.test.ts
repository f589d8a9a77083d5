/*
 * Exercises the date and time field against a real input element and a fixed current moment, with
 * the dialogs replaced by a recorder. Each test sets the field, sometimes changes its value as a
 * person would, and reads it back either as a save does, which may alert or ask, or as the preview
 * does, which must stay silent. The recorded texts show which dialogs appeared and in what order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { usarDialogos } from '../platform/dialogos';
import { MENSAJE_MOMENTO_FUTURO, PREGUNTA_MOMENTO_ANTIGUO } from '../documento/momento';
import { leerMomento, momentoPrevisto, ponerMomento } from './campoMomento';

/**
 * The seconds and milliseconds matter: an exact moment can be told apart from one read back at the
 * minute.
 */
const AHORA = new Date(2026, 11, 24, 9, 30, 15, 500);
let dialogos: string[] = [];
let confirma = false;

const campo = () => document.getElementById('x-fecha') as HTMLInputElement;

beforeEach(() => {
  // What a field was set to is remembered per element, so a new input starts with no memory.
  document.body.replaceChildren(Object.assign(document.createElement('input'), { id: 'x-fecha' }));
  dialogos = [];
  usarDialogos({
    alerta: (m) => void dialogos.push(m),
    // Reads confirma at the time of the question, so a test can change the answer midway.
    confirmar: (m) => (dialogos.push(m), confirma),
  });
});

describe('the "Fecha y hora" field', () => {
  it("left as it was set, it gives that exact moment: now at the save, or the edited record's own", () => {
    ponerMomento('x-fecha');
    // Identity, not just equality: the very Date passed in comes back.
    expect(leerMomento('x-fecha', AHORA)).toBe(AHORA);
    const propio = new Date('2025-03-05T07:05:42.250Z');
    ponerMomento('x-fecha', propio);
    // The hour is left open because the field shows local time.
    expect(campo().value).toMatch(/^2025-03-05T\d{2}:05$/);
    expect(leerMomento('x-fecha', AHORA)).toEqual(propio);
    expect(dialogos).toEqual([]);
  });

  it('a changed value is read at the minute and judged', () => {
    ponerMomento('x-fecha');
    campo().value = '2026-12-24T07:00';
    expect(leerMomento('x-fecha', AHORA)).toEqual(new Date(2026, 11, 24, 7, 0));
    campo().value = '2026-12-24T10:00';
    expect(leerMomento('x-fecha', AHORA)).toBeNull();
    campo().value = '2010-01-01T08:00';
    expect(leerMomento('x-fecha', AHORA)).toBeNull();
    confirma = true;
    expect(leerMomento('x-fecha', AHORA)).toEqual(new Date(2010, 0, 1, 8, 0));
    // 07:00 passed silently, and the 2010 date asked twice because a refusal is not remembered.
    expect(dialogos).toEqual([MENSAJE_MOMENTO_FUTURO, PREGUNTA_MOMENTO_ANTIGUO, PREGUNTA_MOMENTO_ANTIGUO]);
  });

  it('an emptied field is now', () => {
    ponerMomento('x-fecha', new Date(2020, 0, 1));
    campo().value = '';
    expect(leerMomento('x-fecha', AHORA)).toBe(AHORA);
  });

  it('the moment a save would give, asking nothing: now, the record\'s own, or what the field holds', () => {
    ponerMomento('x-fecha');
    expect(momentoPrevisto('x-fecha', AHORA)).toBe(AHORA);
    const propio = new Date('2025-03-05T07:05:42.250Z');
    ponerMomento('x-fecha', propio);
    expect(momentoPrevisto('x-fecha', AHORA)).toEqual(propio);
    campo().value = '2026-12-24T07:00';
    expect(momentoPrevisto('x-fecha', AHORA)).toEqual(new Date(2026, 11, 24, 7, 0));
    // Within the 5 minutes ahead a save takes now; a later moment is shown as chosen, the save refuses it.
    campo().value = '2026-12-24T09:33';
    // 09:33 is less than three minutes after 09:30:15.
    expect(momentoPrevisto('x-fecha', AHORA)).toBe(AHORA);
    campo().value = '2026-12-24T10:00';
    expect(momentoPrevisto('x-fecha', AHORA)).toEqual(new Date(2026, 11, 24, 10, 0));
    campo().value = '';
    expect(momentoPrevisto('x-fecha', AHORA)).toBe(AHORA);
    expect(dialogos).toEqual([]);
  });
});
