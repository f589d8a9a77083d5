// Everything of the hydration subsystem that is published on `window` (the shell calls several).
export * from './cuenta';
export * from './horarios';
export * from './sincronizacion';
export * from './pantalla';
