/*
 * Pins the alert rules at the edges of their thresholds. The rules are pure: a reading, an
 * activity or the water figures go in, and an alert, a list of alerts or null comes out, so no
 * phone, clock or storage is set up. Tables check which alert is chosen and how urgent it is, and
 * separate tests check the wording the user reads.
 */
import { describe, expect, it } from 'vitest';
import { alertaAguaBaja, alertaGlucosa, alertaPresion, consejosActividad } from './reglas';

describe('glucose rule', () => {
  // The rows sit on both sides of each limit: 70 is no longer low, while 180 and 250 already
  // belong to the higher band.
  it.each([
    [69, '⚠️ Glucosa baja', 'glucosa_baja', true],
    [70, null, null, false],
    [179, null, null, false],
    [180, '⚠️ Glucosa alta', 'glucosa_alta', false],
    [249, '⚠️ Glucosa alta', 'glucosa_alta', false],
    [250, '🚨 Glucosa muy alta', 'glucosa_muy_alta', true],
  ])('%i → %s', (valor, titulo, tipo, urgente) => {
    const a = alertaGlucosa(valor);
    // Turning a missing alert into null lets the quiet rows share the same assertions.
    expect(a?.titulo ?? null).toBe(titulo);
    expect(a?.extra.tipo ?? null).toBe(tipo);
    // The milder alerts have no urgente key at all, so comparing with true makes both a missing
    // key and a missing alert count as not urgent.
    expect(a?.extra.urgente === true).toBe(urgente);
  });

  it('writes the value into the body', () => {
    expect(alertaGlucosa(65)?.cuerpo).toBe(
      'Registraste 65 mg/dL. Revisá síntomas, corregí según indicación médica y consultá si se repite.',
    );
    expect(alertaGlucosa(260)?.cuerpo).toBe(
      'Registraste 260 mg/dL. Hidratate, controlá nuevamente y consultá médico si se mantiene alta.',
    );
    expect(alertaGlucosa(200)?.cuerpo).toBe(
      'Registraste 200 mg/dL. Anotá comida/actividad y controlá evolución.',
    );
  });

  it('writes it in mmol/L when that is the chosen unit, judged on the stored mg/dL', () => {
    expect(alertaGlucosa(65, 'mmol/L')?.cuerpo).toMatch(/^Registraste 3,6 mmol\/L\. /);
    // Only the text is converted. If the limits were applied to the converted value, 180 mg/dL
    // would be 10 and come out as low.
    expect(alertaGlucosa(180, 'mmol/L')?.extra.tipo).toBe('glucosa_alta');
    expect(consejosActividad({ tipoActividad: 'Caminata', glucosaAntes: 85 }, 'mmol/L')[0]?.cuerpo).toBe(
      'Antes de Caminata registraste 4,7 mmol/L. Conviene controlar y seguir indicación médica.',
    );
  });
});

describe('pressure rule', () => {
  // One number over its limit is enough: 120/120 is a crisis by the second alone. 179/119 stays
  // just under both crisis limits, and 90/60 and 139/89 are the ends of the quiet range.
  it.each([
    [180, 70, '🚨 Presión muy alta', 'presion_crisis', true],
    [120, 120, '🚨 Presión muy alta', 'presion_crisis', true],
    [200, 55, '🚨 Presión muy alta', 'presion_crisis', true],
    [179, 119, '⚠️ Presión elevada', 'presion_alta', false],
    [140, 70, '⚠️ Presión elevada', 'presion_alta', false],
    [120, 90, '⚠️ Presión elevada', 'presion_alta', false],
    [85, 70, '⚠️ Presión baja', 'presion_baja', false],
    [120, 55, '⚠️ Presión baja', 'presion_baja', false],
    [90, 60, null, null, false],
    [139, 89, null, null, false],
    [120, 80, null, null, false],
  ])('%i/%i → %s', (s, d, titulo, tipo, urgente) => {
    const a = alertaPresion(s, d);
    expect(a?.titulo ?? null).toBe(titulo);
    expect(a?.extra.tipo ?? null).toBe(tipo);
    expect(a?.extra.urgente === true).toBe(urgente);
  });

  it('writes the reading into the body', () => {
    expect(alertaPresion(185, 100)?.cuerpo).toBe(
      '185/100 mmHg. Repetí la toma en reposo y consultá urgente si persiste o hay síntomas.',
    );
    expect(alertaPresion(150, 85)?.cuerpo).toBe('150/85 mmHg. Registrá evolución y consultá si se repite.');
    expect(alertaPresion(85, 70)?.cuerpo).toBe(
      '85/70 mmHg. Cuidate al levantarte y consultá si hay mareos o se repite.',
    );
  });
});

describe('activity rule', () => {
  it('low glucose before a long activity raises both alerts', () => {
    const a = consejosActividad({ tipoActividad: 'Caminata', glucosaAntes: 85, duracion: 45, distancia: 0 });
    // The order is part of the check: the glucose warning comes before the praise.
    expect(a.map((x) => x.extra.tipo)).toEqual(['actividad_glucosa_baja', 'actividad_ok']);
    expect(a[0]?.cuerpo).toBe(
      'Antes de Caminata registraste 85 mg/dL. Conviene controlar y seguir indicación médica.',
    );
    expect(a[1]?.cuerpo).toBe('Excelente: Caminata 45 min.');
  });

  // A glucose of 90 is not low, and 0 counts as no reading. 29 minutes with 2.9 km misses both
  // limits, while 30 minutes or 3 km is enough alone.
  it.each([
    [{ glucosaAntes: 90, duracion: 20, distancia: 2 }, []],
    [{ glucosaAntes: null, duracion: 29, distancia: 2.9 }, []],
    [{ glucosaAntes: 0, duracion: 0, distancia: 0 }, []],
    [{ glucosaAntes: 89, duracion: 0, distancia: 0 }, ['actividad_glucosa_baja']],
    [{ glucosaAntes: null, duracion: 30, distancia: 0 }, ['actividad_ok']],
    [{ glucosaAntes: null, duracion: 0, distancia: 3 }, ['actividad_ok']],
  ])('%j → %j', (a, tipos) =>
    expect(consejosActividad({ tipoActividad: 'Bici', ...a }).map((x) => x.extra.tipo)).toEqual(tipos),
  );

  // A part that is 0 is left out. Without minutes, the space of the sentence and the one that
  // opens the kilometre part stand side by side, hence the double space.
  it.each([
    [{ duracion: 0, distancia: 5 }, 'Excelente: Caminata  · 5 km.'],
    [{ duracion: 45, distancia: 0 }, 'Excelente: Caminata 45 min.'],
    [{ duracion: 40, distancia: 4.5 }, 'Excelente: Caminata 40 min · 4.5 km.'],
  ])('body of %j', (a, cuerpo) =>
    expect(consejosActividad({ tipoActividad: 'Caminata', glucosaAntes: null, ...a })[0]?.cuerpo).toBe(
      cuerpo,
    ),
  );
});

describe('low-water check', () => {
  // The hour limit includes 16 and the percentage limit excludes 45. A marker of '1' silences a
  // case that would otherwise raise the alert.
  it.each([
    [15, 10, null, false],
    [16, 44, null, true],
    [16, 45, null, false],
    [23, 0, null, true],
    [16, 44, '1', false],
  ])('hour %i, %i %%, marker %j → alert %s', (hora, porcentaje, marca, alerta) =>
    expect(alertaAguaBaja(hora, porcentaje, marca) !== null).toBe(alerta),
  );

  it('writes the percentage into the body', () =>
    expect(alertaAguaBaja(16, 44, null)).toEqual({
      titulo: '💧 Estás tomando poca agua',
      cuerpo: 'Vas en 44% de tu meta diaria. Tomá agua de a poco durante el día.',
      extra: { tipo: 'agua_baja' },
    }));
});
