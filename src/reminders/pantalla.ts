export function cargarRecordatoriosUI(): void {}
