// The vibration patterns of notifications, published for the native shell.
export const VIBRACIONES: Readonly<Record<'alerta' | 'suave' | 'fuerte' | 'doble', readonly number[]>> =
  Object.freeze({
    alerta: [200, 100, 200, 100, 200],
    suave: [100, 50, 100],
    fuerte: [300, 100, 300, 100, 500],
    doble: [100, 100, 100, 300, 100, 100],
  });
