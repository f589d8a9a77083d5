// Blocking dialogs: the flows rely on their synchronous answers. Tests swap the implementation.
export interface Dialogos {
  alerta(mensaje: string): void;
  confirmar(mensaje: string): boolean;
}

const navegador: Dialogos = {
  alerta: (m) => window.alert(m),
  confirmar: (m) => window.confirm(m),
};

let actual: Dialogos = navegador;

export const alerta = (mensaje: string): void => actual.alerta(mensaje);
export const confirmar = (mensaje: string): boolean => actual.confirmar(mensaje);

export function usarDialogos(d: Dialogos | null): void {
  actual = d ?? navegador;
}
