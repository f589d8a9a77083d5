// What this page knows of storage: the pieces as committed at the generation it last read or
// wrote, and that generation's manifest.
import { BORRAR, manifiestoVacio, type CambiosPiezas, type Manifiesto } from './contrato';

export interface PiezasConocidas {
  readonly piezas: ReadonlyMap<string, unknown>;
  manifiesto(): Manifiesto;
  /** Pieces now stored (BORRAR: removed), and the manifest they were stored at, when it moved. */
  aplicar(cambios: CambiosPiezas, manifiesto?: Manifiesto): void;
  /** What this page held under each key before (BORRAR: nothing). */
  anteriores(claves: Iterable<string>): CambiosPiezas;
  /** A load starts over from what it read. */
  reiniciar(piezas?: ReadonlyMap<string, unknown>, manifiesto?: Manifiesto): void;
}

export function crearPiezasConocidas(): PiezasConocidas {
  const piezas = new Map<string, unknown>();
  let manifiesto = manifiestoVacio();
  return {
    piezas,
    manifiesto: () => manifiesto,
    aplicar(cambios, nuevo) {
      for (const [k, v] of cambios) {
        if (v === BORRAR) piezas.delete(k);
        else piezas.set(k, v);
      }
      if (nuevo) manifiesto = nuevo;
    },
    anteriores(claves) {
      const antes: CambiosPiezas = new Map();
      for (const k of claves) antes.set(k, piezas.has(k) ? piezas.get(k) : BORRAR);
      return antes;
    },
    reiniciar(leidas = new Map(), leido = manifiestoVacio()) {
      piezas.clear();
      for (const [k, v] of leidas) piezas.set(k, v);
      manifiesto = leido;
    },
  };
}
