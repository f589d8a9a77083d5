// The passphrase-protected backup: the plain backup text sealed with AES-GCM 256 under a key
// derived by PBKDF2-SHA-256. Everything is WebCrypto; the passphrase only ever lives in the
// arguments of these calls.
import { APP_VERSION } from '../documento/constantes';
import { esRegistro } from '../documento/lectura';

export const TIPO_RESPALDO_CIFRADO = 'respaldo-cifrado';
export const ITERACIONES_KDF = 600_000;
// A file asking for far more would freeze the phone for minutes; fewer would be a weak key.
const ITERACIONES_MAXIMAS = 10_000_000;
export const LARGO_MINIMO_CLAVE = 8;
export const MENSAJE_CLAVE_O_DANADO = 'La contraseña no es correcta o el archivo está dañado';

export interface SobreCifrado {
  app: 'Velmira NUVRA';
  tipo: typeof TIPO_RESPALDO_CIFRADO;
  version: string;
  kdf: { nombre: 'PBKDF2-SHA-256'; iteraciones: number; sal: string };
  iv: string;
  datos: string;
}

export const esSobreCifrado = (v: unknown): boolean => esRegistro(v) && v.tipo === TIPO_RESPALDO_CIFRADO;

function aBase64(bytes: Uint8Array): string {
  let binario = '';
  // Chunks keep the argument list of fromCharCode short for large backups.
  for (let i = 0; i < bytes.length; i += 0x8000)
    binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binario);
}

function deBase64(texto: unknown): Uint8Array<ArrayBuffer> {
  if (typeof texto !== 'string') throw new Error(MENSAJE_CLAVE_O_DANADO);
  let binario: string;
  try {
    binario = atob(texto);
  } catch {
    throw new Error(MENSAJE_CLAVE_O_DANADO);
  }
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return bytes;
}

async function derivarClave(
  clave: string,
  sal: Uint8Array<ArrayBuffer>,
  iteraciones: number,
  uso: KeyUsage,
): Promise<CryptoKey> {
  const base = await crypto.subtle.importKey('raw', new TextEncoder().encode(clave), 'PBKDF2', false, [
    'deriveKey',
  ]);
  return crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt: sal, iterations: iteraciones },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    [uso],
  );
}

export async function cifrarRespaldo(texto: string, clave: string): Promise<SobreCifrado> {
  const sal = crypto.getRandomValues(new Uint8Array(16));
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const llave = await derivarClave(clave, sal, ITERACIONES_KDF, 'encrypt');
  const sellado = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    llave,
    new TextEncoder().encode(texto),
  );
  return {
    app: 'Velmira NUVRA',
    tipo: TIPO_RESPALDO_CIFRADO,
    version: APP_VERSION,
    kdf: { nombre: 'PBKDF2-SHA-256', iteraciones: ITERACIONES_KDF, sal: aBase64(sal) },
    iv: aBase64(iv),
    datos: aBase64(new Uint8Array(sellado)),
  };
}

/** The plain backup text sealed in an envelope; any wrong passphrase or damage throws one message. */
export async function descifrarRespaldo(sobre: unknown, clave: string): Promise<string> {
  if (!esRegistro(sobre) || sobre.tipo !== TIPO_RESPALDO_CIFRADO || !esRegistro(sobre.kdf))
    throw new Error(MENSAJE_CLAVE_O_DANADO);
  const { nombre, iteraciones, sal } = sobre.kdf;
  if (
    nombre !== 'PBKDF2-SHA-256' ||
    !Number.isInteger(iteraciones) ||
    (iteraciones as number) < ITERACIONES_KDF ||
    (iteraciones as number) > ITERACIONES_MAXIMAS
  )
    throw new Error(MENSAJE_CLAVE_O_DANADO);
  const iv = deBase64(sobre.iv);
  const llave = await derivarClave(clave, deBase64(sal), iteraciones as number, 'decrypt');
  try {
    const abierto = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, llave, deBase64(sobre.datos));
    return new TextDecoder('utf-8', { fatal: true }).decode(abierto);
  } catch {
    throw new Error(MENSAJE_CLAVE_O_DANADO);
  }
}

/** Why a passphrase cannot protect a backup, or null when it can. */
export function problemaDeClave(clave: string, repetida: string): string | null {
  if (clave.length < LARGO_MINIMO_CLAVE)
    return `La contraseña tiene que tener al menos ${LARGO_MINIMO_CLAVE} caracteres.`;
  if (clave !== repetida) return 'Las dos contraseñas no coinciden.';
  return null;
}
