// The small texts as this page holds them: a synchronous map loaded at start and written through.

export interface MapaClaves {
  leer(clave: string): string | null;
  tiene(clave: string): boolean;
  poner(clave: string, texto: string): void;
  borrar(clave: string): void;
  claves(): string[];
  largoDe(clave: string): number | null;
  /** Stored now: memory keeps only its length (see `noRetener`). */
  soltarTexto(clave: string, largo: number): void;
  /** Memory does not hold its text, though storage does. */
  fuera(clave: string): boolean;
  /** Bumped on every change of a key, so readers can cache what they derived from its text. */
  versionDe(clave: string): number;
  vaciar(): void;
  cargar(textos: Map<string, string>, largos: Map<string, number>): void;
}

export function crearMapaClaves(): MapaClaves {
  const mapa = new Map<string, string>();
  const largosFuera = new Map<string, number>();
  const versiones = new Map<string, number>();
  const cambio = (clave: string) => versiones.set(clave, (versiones.get(clave) ?? 0) + 1);
  return {
    leer: (clave) => mapa.get(clave) ?? null,
    tiene: (clave) => mapa.has(clave),
    poner(clave, texto) {
      mapa.set(clave, texto);
      largosFuera.delete(clave);
      cambio(clave);
    },
    borrar(clave) {
      mapa.delete(clave);
      largosFuera.delete(clave);
      cambio(clave);
    },
    claves: () => [...mapa.keys(), ...[...largosFuera.keys()].filter((k) => !mapa.has(k))],
    largoDe: (clave) => mapa.get(clave)?.length ?? largosFuera.get(clave) ?? null,
    soltarTexto(clave, largo) {
      largosFuera.set(clave, largo);
      mapa.delete(clave);
    },
    fuera: (clave) => !mapa.has(clave) && largosFuera.has(clave),
    versionDe: (clave) => versiones.get(clave) ?? 0,
    vaciar() {
      mapa.clear();
      largosFuera.clear();
      versiones.clear();
    },
    cargar(textos, largos) {
      for (const [k, v] of textos) mapa.set(k, v);
      for (const [k, v] of largos) largosFuera.set(k, v);
    },
  };
}
