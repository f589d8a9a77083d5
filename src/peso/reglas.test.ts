/*
 * Checks the weight rules with plain values and no page: rounding and category of the BMI, the
 * form's refusals and the choice of height. Hand-picked rows pin the boundaries, and a sweep
 * compares the results with separate integer arithmetic.
 */
import { describe, expect, it } from 'vitest';
import {
  alturaUsada,
  calcularIMC,
  categoriaIMC,
  MENSAJE_ALTURA_INVALIDA,
  MENSAJE_PESO_INVALIDO,
  MENSAJE_SIN_ALTURA,
  redondearIMC,
  textoIMC,
  validarPeso,
} from './reglas';

describe('BMI', () => {
  it.each([
    [24.96, '25.0', 'Peso normal - ¡Excelente!', 37.5],
    [18.49, '18.5', 'Bajo peso', 12.5],
    [18.5, '18.5', 'Peso normal - ¡Excelente!', 37.5],
    [25, '25.0', 'Sobrepeso', 62.5],
    [29.99, '30.0', 'Sobrepeso', 62.5],
    [30, '30.0', 'Obesidad - Consultar médico', 87.5],
    [24, '24.0', 'Peso normal - ¡Excelente!', 37.5],
  ])('%f is shown %s, classed from the unrounded value', (imc, texto, categoria, marcador) => {
    expect(textoIMC(imc)).toBe(texto);
    // Only the text and the marker are compared; the colours can change freely.
    expect(categoriaIMC(imc)).toMatchObject({ texto: categoria, marcador });
  });

  // For 64 kg at 160 cm the fraction is 640000 / 25600, and 25 × 25600 is exactly 640000, so the
  // value is not below 25 and counts as Sobrepeso.
  it.each([
    [75.5, 175, 24.7, 'Peso normal - ¡Excelente!'],
    [50, 180, 15.4, 'Bajo peso'],
    // Exactly on a boundary or a tie, where a float quotient lands a hair below.
    [64, 160, 25, 'Sobrepeso'],
    [76.8, 160, 30, 'Obesidad - Consultar médico'],
    [80, 160, 31.3, 'Obesidad - Consultar médico'],
    [47.36, 160, 18.5, 'Peso normal - ¡Excelente!'],
    [72.25, 170, 25, 'Sobrepeso'],
    [72.24, 170, 25, 'Peso normal - ¡Excelente!'],
    [75.05, 173.2, 25, 'Sobrepeso'],
  ])('%f kg and %f cm → %f', (peso, altura, imc, categoria) => {
    expect(redondearIMC(calcularIMC(peso, altura))).toBe(imc);
    expect(categoriaIMC(calcularIMC(peso, altura)).texto).toBe(categoria);
  });

  it('every 30.0-300.0 kg (0.1 kg) at every 100-250 cm matches the exact kg × 10000 / cm²', () => {
    const fallos: string[] = [];
    for (let decimas = 300; decimas <= 3000; decimas++) {
      for (let cm = 100; cm <= 250; cm++) {
        // BMI = decimas × 1000 / cm²; tenths rounded half up and the class, in integers.
        const num = decimas * 1000;
        const den = cm * cm;
        const r = 20 * num + den;
        // Subtracting the remainder first makes the division exact. 80 kg at 160 cm: r = 16025600,
        // 2 × den = 51200, quotient 313, so 31.3.
        const esperado = ((r - (r % (2 * den))) / (2 * den) / 10).toFixed(1);
        const clase =
          2 * num < 37 * den
            ? 'Bajo peso'
            : num < 25 * den
              ? 'Peso normal'
              : num < 30 * den
                ? 'Sobrepeso'
                : 'Obesidad';
        const imc = calcularIMC(decimas / 10, cm);
        // A prefix is enough, as two of the labels continue after the class name.
        if (textoIMC(imc) !== esperado || !categoriaIMC(imc).texto.startsWith(clase))
          fallos.push(`${decimas / 10} kg ${cm} cm: ${textoIMC(imc)} ${categoriaIMC(imc).texto}`);
      }
    }
    expect(fallos).toEqual([]);
  });
});

describe('weight form checks', () => {
  // The weight is checked first, so 29.9 with no height gives the weight message. The last two
  // rows show that the limits themselves are accepted.
  it.each([
    [null, 170, MENSAJE_PESO_INVALIDO],
    [0, 170, MENSAJE_PESO_INVALIDO],
    [29.9, 170, MENSAJE_PESO_INVALIDO],
    [300.1, 170, MENSAJE_PESO_INVALIDO],
    [29.9, null, MENSAJE_PESO_INVALIDO],
    [70, null, MENSAJE_SIN_ALTURA],
    [70, 17, MENSAJE_ALTURA_INVALIDA],
    [70, 49.9, MENSAJE_ALTURA_INVALIDA],
    [70, 250.1, MENSAJE_ALTURA_INVALIDA],
    [30, 50, null],
    [300, 250, null],
  ])('%j kg, %j cm', (peso, altura, esperado) => expect(validarPeso(peso, altura)).toBe(esperado));

  // A 0 in the field counts as empty, and a stored height that is text is ignored, not converted.
  it.each([
    [175, 160, 175],
    [null, 160, 160],
    [0, 160, 160],
    [null, null, null],
    [null, 0, null],
    [null, '170', null],
  ])('height used from field %j and stored %j → %j', (campo, guardada, usada) =>
    expect(alturaUsada(campo, guardada)).toBe(usada),
  );
});
