// Everything of the reminders subsystem that is published on `window`.
export * from './widget';
export * from './notificaciones';
export * from './permisos';
export * from './pantalla';
export * from './seed';
export * from './miDia';
export * from './bucleWeb';
export * from './mensajesWorker';
export * from './programacion';
export * from './registros';
export * from './acciones';
export * from './inmediatas';
