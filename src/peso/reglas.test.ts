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
    expect(categoriaIMC(imc)).toMatchObject({ texto: categoria, marcador });
  });

  it.each([
    [75.5, 175, 24.7, 'Peso normal - ¡Excelente!'],
    [50, 180, 15.4, 'Bajo peso'],
  ])('%f kg and %f cm → %f', (peso, altura, imc, categoria) => {
    expect(redondearIMC(calcularIMC(peso, altura))).toBe(imc);
    expect(categoriaIMC(calcularIMC(peso, altura)).texto).toBe(categoria);
  });
});

describe('weight form checks', () => {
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
