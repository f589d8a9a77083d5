// Whole percents of one total that add up to 100: each share rounded down, the points left over
// given to the largest remainders (ties to the earlier share).
export function porcentajesEnteros(cuentas: readonly number[]): number[] {
  const total = cuentas.reduce((a, b) => a + b, 0);
  if (total <= 0) return cuentas.map(() => 0);
  const exactos = cuentas.map((n) => (n * 100) / total);
  const pisos = exactos.map(Math.floor);
  let resto = 100 - pisos.reduce((a, b) => a + b, 0);
  const orden = exactos
    .map((_, i) => i)
    .sort((a, b) => exactos[b] - pisos[b] - (exactos[a] - pisos[a]) || a - b);
  for (const i of orden) {
    if (resto <= 0) break;
    pisos[i]++;
    resto--;
  }
  return pisos;
}
