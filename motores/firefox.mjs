// Debian's firefox-esr driven by puppeteer-core over WebDriver BiDi (no geckodriver).
import puppeteer from 'puppeteer-core';

export const RUTA_FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/**
 * Firefox hangs at start with libfaketime preloaded (a suite run on a chosen date, `faketime …
 * npm test`); the walk reads no date, so Firefox keeps the real clock.
 */
function entornoSinFaketime() {
  const entorno = { ...process.env };
  const resto = (entorno.LD_PRELOAD ?? '').split(/[:\s]+/).filter((l) => l && !l.includes('libfaketime'));
  if (resto.length) entorno.LD_PRELOAD = resto.join(':');
  else delete entorno.LD_PRELOAD;
  return entorno;
}

/** Opens the browser and hands the smoke walk a driver; closes it whatever happens. */
export async function conFirefox(uso) {
  const navegador = await puppeteer.launch({
    browser: 'firefox',
    executablePath: RUTA_FIREFOX,
    env: entornoSinFaketime(),
    headless: true,
    // A machine without network: no update, telemetry or remote-settings calls.
    extraPrefsFirefox: {
      'app.update.enabled': false,
      'datareporting.policy.dataSubmissionEnabled': false,
      'toolkit.telemetry.enabled': false,
      'network.captive-portal-service.enabled': false,
    },
  });
  try {
    const pagina = await navegador.newPage();
    pagina.setDefaultTimeout(15_000);
    return await uso({
      abrir: async (url) => void (await pagina.goto(url)),
      recargar: async () => void (await pagina.reload()),
      ejecutar: (funcion, ...args) => pagina.evaluate(funcion, ...args),
      clic: (selector) => pagina.click(selector),
      escribir: (selector, texto) => pagina.type(selector, texto),
      alCargar: async (funcion) => void (await pagina.evaluateOnNewDocument(funcion)),
    });
  } finally {
    await navegador.close();
  }
}
