// Debian's firefox-esr driven by puppeteer-core over WebDriver BiDi (no geckodriver).
import puppeteer from 'puppeteer-core';

export const RUTA_FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/** Opens the browser and hands the smoke walk a driver; closes it whatever happens. */
export async function conFirefox(uso) {
  const navegador = await puppeteer.launch({
    browser: 'firefox',
    executablePath: RUTA_FIREFOX,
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
