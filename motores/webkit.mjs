// WebKitGTK's MiniBrowser driven through WebKitWebDriver (webkit2gtk-driver) with selenium-webdriver.
// It needs a display: the runner starts itself under xvfb-run when there is none.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { Builder, By } from 'selenium-webdriver';
import { puertoLibre } from './puerto.mjs';

export const RUTA_DRIVER = process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver';

/** The MiniBrowser that comes with libwebkit2gtk, under the machine's own library folder. */
function buscarMiniBrowser() {
  // The first match wins, with 4.1 tried before 4.0 inside each library folder; the result is null
  // when no folder holds either.
  for (const carpeta of existsSync('/usr/lib') ? readdirSync('/usr/lib') : [])
    for (const version of ['webkit2gtk-4.1', 'webkit2gtk-4.0']) {
      const ruta = `/usr/lib/${carpeta}/${version}/MiniBrowser`;
      if (existsSync(ruta)) return ruta;
    }
  return null;
}

export const RUTA_MINIBROWSER = buscarMiniBrowser();

/**
 * Polls /status up to 100 times with 100 ms pauses, so for about ten seconds plus request time,
 * and gives up early once the process has exited.
 */
async function esperarDriver(url, proceso) {
  for (let i = 0; i < 100; i++) {
    if (proceso.exitCode !== null) throw new Error(`WebKitWebDriver terminó (código ${proceso.exitCode})`);
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`WebKitWebDriver no respondió en ${url}`);
}

/** A page function run through the driver: its arguments, and its promise awaited. */
function guion(funcion) {
  // The function travels as source text, so it can't see variables of the module around it;
  // whatever it needs must come through args. WebDriver appends its own callback as the last
  // argument, which is why the slice leaves it out.
  return `const args = Array.prototype.slice.call(arguments, 0, -1);
const hecho = arguments[arguments.length - 1];
Promise.resolve()
  .then(() => (${funcion.toString()}).apply(null, args))
  .then((valor) => hecho({ valor }), (e) => hecho({ error: String(e && e.message || e) }));`;
}

/**
 * Starts one driver process and one browser session for a single call of uso, and ends both
 * whether uso returns or throws.
 */
export async function conWebKit(uso) {
  const puerto = await puertoLibre();
  const url = `http://127.0.0.1:${puerto}`;
  const proceso = spawn(RUTA_DRIVER, [`--port=${puerto}`, '--host=127.0.0.1'], { stdio: 'ignore' });
  let driver;
  try {
    await esperarDriver(url, proceso);
    driver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: RUTA_MINIBROWSER, args: ['--automation'] },
      })
      .build();
    await driver.manage().setTimeouts({ script: 15_000, pageLoad: 15_000 });
    const ejecutar = async (funcion, ...args) => {
      const r = await driver.executeAsyncScript(guion(funcion), ...args);
      // A failure inside the page arrives as plain data, so it is turned back into an exception
      // here.
      if (r && 'error' in r) throw new Error(r.error);
      return r?.valor;
    };
    // The await matters: without it the finally block would close the browser while uso is still
    // working.
    return await uso({
      abrir: (direccion) => driver.get(direccion),
      recargar: () => driver.navigate().refresh(),
      ejecutar,
      clic: async (selector) => {
        const el = await driver.findElement(By.css(selector));
        await ejecutar((s) => document.querySelector(s)?.scrollIntoView({ block: 'center' }), selector);
        await el.click();
      },
      escribir: async (selector, texto) => (await driver.findElement(By.css(selector))).sendKeys(texto),
    });
  } finally {
    // driver is still undefined when the wait or the session build failed. A failing quit is
    // swallowed so that the kill below still runs.
    await driver?.quit().catch(() => undefined);
    proceso.kill();
  }
}
