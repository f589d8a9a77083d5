// The moment chosen on the glucose form. Kept apart from the screen so that the published name
// reads it before the screen's code has arrived.
export let momentoGlucosaSeleccionado: string | null = null;

export function elegirMomentoGlucosa(momento: string | null): void {
  momentoGlucosaSeleccionado = momento;
}
