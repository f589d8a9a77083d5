/*
 * Checks the passphrase envelope with real WebCrypto: the round trip, fresh randomness, refusal of
 * altered envelopes and the rules for a new passphrase. One envelope, sealed while the module
 * loads, is shared by the encryption cases, which alter copies of it. Damage must surface as one
 * message, whether decoding, the parameter checks or decryption stops it.
 */
import { describe, expect, it } from 'vitest';
import {
  cifrarRespaldo,
  descifrarRespaldo,
  ITERACIONES_KDF,
  MENSAJE_CLAVE_O_DANADO,
  problemaDeClave,
  type SobreCifrado,
} from './cifrado';

/**
 * The non-ASCII note makes the round trip cover UTF-8 encoding as well.
 */
const TEXTO = JSON.stringify({
  tipo: 'respaldo-completo',
  datos: { glucosa: [{ id: 1, notas: 'ñandú ☕' }] },
});
const CLAVE = 'correcta horse';

/**
 * Kept as a promise that the cases await, so this 600,000-iteration sealing runs once; changing
 * the resolved object in place would leak into later cases.
 */
const sobre: Promise<SobreCifrado> = cifrarRespaldo(TEXTO, CLAVE);

/** The same envelope with one byte of its sealed data changed. */
function byteCambiado(s: SobreCifrado): SobreCifrado {
  const b = Uint8Array.from(atob(s.datos), (c) => c.charCodeAt(0));
  // XOR with 1 flips the lowest bit, so the byte surely differs while the length stays the same,
  // leaving the refusal to GCM authentication.
  b[Math.floor(b.length / 2)] ^= 1;
  return { ...s, datos: btoa(String.fromCharCode(...b)) };
}

describe('passphrase-protected backup', () => {
  it('opens with its passphrase to the very same text; the envelope holds no plain data', async () => {
    const s = await sobre;
    expect(s).toMatchObject({ app: 'Velmira NUVRA', tipo: 'respaldo-cifrado' });
    expect(s.kdf).toMatchObject({ nombre: 'PBKDF2-SHA-256', iteraciones: ITERACIONES_KDF });
    expect(ITERACIONES_KDF).toBeGreaterThanOrEqual(600_000);
    expect(atob(s.kdf.sal)).toHaveLength(16);
    expect(JSON.stringify(s)).not.toContain('glucosa');
    expect(await descifrarRespaldo(JSON.parse(JSON.stringify(s)), CLAVE)).toBe(TEXTO);
  });

  it('two envelopes of the same text share neither salt nor iv', async () => {
    const [a, b] = [await sobre, await cifrarRespaldo(TEXTO, CLAVE)];
    expect(a.kdf.sal).not.toBe(b.kdf.sal);
    expect(a.iv).not.toBe(b.iv);
  });

  // A row without a third element uses CLAVE. Cutting 24 base64 characters removes whole groups of
  // four, so the rest still decodes and decryption has to refuse it.
  it.each<[string, (s: SobreCifrado) => unknown, string?]>([
    ['a wrong passphrase', (s) => s, 'otra clave'],
    ['a flipped byte in datos', byteCambiado],
    ['a cut file', (s) => ({ ...s, datos: s.datos.slice(0, s.datos.length - 24) })],
    ['a cut iv', (s) => ({ ...s, iv: s.iv.slice(0, 8) })],
    ['datos that are not base64', (s) => ({ ...s, datos: '¿¿no??' })],
    ['a wrong tipo', (s) => ({ ...s, tipo: 'respaldo-completo' })],
    ['too few iterations', (s) => ({ ...s, kdf: { ...s.kdf, iteraciones: 1000 } })],
    ['no kdf', (s) => ({ ...s, kdf: undefined })],
  ])('%s is refused with the one plain message', async (_caso, cambiar, clave = CLAVE) => {
    await expect(descifrarRespaldo(cambiar(await sobre), clave)).rejects.toThrow(MENSAJE_CLAVE_O_DANADO);
  });

  // The first pair matches but has 5 characters, so length is judged before equality; exactly 8 is
  // enough.
  it.each([
    ['corta', 'corta', 'La contraseña tiene que tener al menos 8 caracteres.'],
    ['12345678', '12345679', 'Las dos contraseñas no coinciden.'],
    ['12345678', '12345678', null],
  ])('passphrase %j typed again as %j: %s', (clave, repetida, problema) => {
    expect(problemaDeClave(clave, repetida)).toBe(problema);
  });
});
