export function NuvraVerificarAlarmasExactas(): void {}
