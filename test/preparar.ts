import 'fake-indexeddb/auto';
import fc from 'fast-check';

// Property tests draw the same cases on every run and machine; a failure prints its seed, and
// SEMILLA_PROPIEDADES=<n> npx vitest run draws another set (a counterexample found that way is
// then kept as an explicit case beside its property).
const semilla = Number(process.env.SEMILLA_PROPIEDADES ?? 20270103);
if (!Number.isSafeInteger(semilla))
  throw new Error(`SEMILLA_PROPIEDADES no es un entero: ${process.env.SEMILLA_PROPIEDADES}`);
fc.configureGlobal({ seed: semilla });
