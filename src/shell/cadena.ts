/**
 * An ordered chain of steps behind one published operation. Later features add their step at
 * start-up, in a fixed order, instead of rewrapping the operation.
 */
export interface Cadena<A extends unknown[]> {
  agregar(nombre: string, paso: (...args: A) => void): void;
  ejecutar(...args: A): void;
  pasos(): string[];
}

export function crearCadena<A extends unknown[]>(
  nombreCadena: string,
  alFallar: (nombrePaso: string, error: unknown) => 'seguir' | 'parar' = () => 'seguir',
): Cadena<A> {
  const lista: { nombre: string; paso: (...args: A) => void }[] = [];
  return {
    agregar(nombre, paso) {
      if (lista.some((p) => p.nombre === nombre)) throw new Error(`${nombreCadena}: paso repetido ${nombre}`);
      lista.push({ nombre, paso });
    },
    ejecutar(...args) {
      for (const { nombre, paso } of lista) {
        try {
          paso(...args);
        } catch (e) {
          if (alFallar(nombre, e) === 'parar') throw e;
        }
      }
    },
    pasos: () => lista.map((p) => p.nombre),
  };
}
