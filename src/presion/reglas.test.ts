/*
 * Pins the pure pressure rules with tables of readings, with no page or stored document involved.
 * The category rows cover both sides of the ranking: which value decides when systolic and
 * diastolic disagree. The marker and validation rows check the ends of their ranges, where a
 * changed comparison would show first.
 */
import { describe, expect, it } from 'vitest';
import {
  clasificarPresion,
  MENSAJE_PRESION_INVALIDA,
  posicionMarcadorPresion,
  validarPresion,
} from './reglas';

describe('pressure category', () => {
  it.each([
    [115, 75, '🟢 Normal - Excelente', '#10B981'],
    [125, 75, '🟡 Elevada - Atención', '#F59E0B'],
    [125, 80, '🟡 Hipertensión Etapa 1', '#F59E0B'],
    [135, 85, '🟡 Hipertensión Etapa 1', '#F59E0B'],
    [150, 85, '🔴 Hipertensión Etapa 2', '#EF4444'],
    [135, 95, '🔴 Hipertensión Etapa 2', '#EF4444'],
    [185, 100, '🚨 Crisis Hipertensiva - URGENTE', '#991B1B'],
    [150, 125, '🚨 Crisis Hipertensiva - URGENTE', '#991B1B'],
    [85, 70, '🔵 Hipotensión', '#3B82F6'],
    [85, 55, '🔵 Hipotensión', '#3B82F6'],
    [110, 55, '🔵 Hipotensión', '#3B82F6'],
    // A high value of either kind outranks a low one.
    [150, 55, '🔴 Hipertensión Etapa 2', '#EF4444'],
    [200, 55, '🚨 Crisis Hipertensiva - URGENTE', '#991B1B'],
    [85, 125, '🚨 Crisis Hipertensiva - URGENTE', '#991B1B'],
    [85, 95, '🔴 Hipertensión Etapa 2', '#EF4444'],
    [125, 55, '🟡 Elevada - Atención', '#F59E0B'],
  ])('%i/%i → %s', (s, d, texto, color) => expect(clasificarPresion(s, d)).toMatchObject({ texto, color }));

  // 115 gives (115 - 90) / 90 = 27.8 %. 80 would give -11.1 and 200 would give 122.2, so those
  // rows prove the clamping to 0 and 100.
  it.each([
    [115, 27.8],
    [80, 0],
    [90, 0],
    [135, 50],
    [180, 100],
    [200, 100],
  ])('systolic %i puts the marker at %f %%', (s, pos) =>
    expect(posicionMarcadorPresion(s)).toBeCloseTo(pos, 1),
  );
});

describe('pressure validation', () => {
  // Each row has exactly one bad value, so each failure points at one condition; 0 is refused in
  // the same way as null.
  it.each([
    [59, 80],
    [251, 80],
    [120, 39],
    [120, 151],
    [null, 80],
    [120, null],
    [0, 80],
    [260, 130],
  ])('%j/%j is refused', (s, d) => expect(validarPresion(s, d)).toBe(MENSAJE_PRESION_INVALIDA));

  // The limits themselves are accepted: 60 and 250 systolic, 40 and 150 diastolic.
  it.each([
    [60, 40],
    [250, 150],
    [80, 120],
  ])('%i/%i is stored (systolic is not compared with diastolic)', (s, d) =>
    expect(validarPresion(s, d)).toBeNull(),
  );
});
