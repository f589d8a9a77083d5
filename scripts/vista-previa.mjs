// The built site served by vite preview on a port of its own, for the benchmarks. Exits the
// process with a message when there is no Chromium, or the server cannot start or never answers.
import { spawn } from 'node:child_process';
import { abrirChromium, MENSAJE_SIN_CHROMIUM, rutaChromium } from './navegador.mjs';

const INTENTOS = 100;
const PAUSA_MS = 100;

/** Starts the server and waits until it answers; returns its base address and the server process. */
export async function servirVistaPrevia(puerto) {
  const servidor = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(puerto),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: 'ignore' },
  );
  const base = `http://127.0.0.1:${puerto}/`;
  let listo = false;
  for (let i = 0; i < INTENTOS && !listo; i++) {
    // With --strictPort a busy port ends the server, and another program might be answering there.
    if (servidor.exitCode !== null || servidor.signalCode !== null) {
      console.error(
        `El servidor de vista previa terminó (código ${servidor.exitCode ?? servidor.signalCode}); ¿está ocupado el puerto ${puerto}?`,
      );
      process.exit(1);
    }
    try {
      listo = (await fetch(base)).ok;
    } catch {
      // Not listening yet.
    }
    if (!listo) await new Promise((r) => setTimeout(r, PAUSA_MS));
  }
  if (!listo) {
    servidor.kill();
    console.error(
      `El servidor de vista previa no respondió bien en ${base} tras ${INTENTOS} intentos (${(INTENTOS * PAUSA_MS) / 1000} s).`,
    );
    process.exit(1);
  }
  return { base, servidor };
}

/** Runs `medir` with the site served and Chromium open; both are closed afterwards, whatever happens. */
export async function conSitioYNavegador(puerto, medir) {
  if (!rutaChromium()) {
    console.error(MENSAJE_SIN_CHROMIUM);
    process.exit(1);
  }
  const { base, servidor } = await servirVistaPrevia(puerto);
  const navegador = await abrirChromium();
  try {
    await medir({ base, navegador });
  } finally {
    await navegador.close();
    servidor.kill();
  }
}

/**
 * A page of the app in a new context (worker off, no first-run sample data), once its home screen
 * is filled; `opciones` are the context's (viewport, locale, …).
 */
export async function abrirInicio(navegador, base, opciones) {
  const contexto = await navegador.newContext({ serviceWorkers: 'block', ...opciones });
  await contexto.addInitScript(() => localStorage.setItem('velmira_seedHistoricoV1', '1'));
  const page = await contexto.newPage();
  await page.goto(base);
  await page.waitForFunction(() => performance.getEntriesByName('velmira-inicio-lleno').length > 0);
  return { contexto, page };
}
