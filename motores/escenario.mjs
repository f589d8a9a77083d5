// The smoke walk every engine takes, written against a small driver (see ./firefox.mjs and
// ./webkit.mjs): home, a glucose reading typed, saved and read back after a reload, the select
// boxes and the unit drawn as in Chromium, the charts painted, the report window, and a reload
// with the server gone, answered by the offline worker.
// Page errors are read from a recorder inside the page: WebKit's driver gives no console.

/**
 * @typedef {object} Conductor
 * @property {(url: string) => Promise<void>} abrir
 * @property {() => Promise<void>} recargar
 * @property {(funcion: Function, ...args: unknown[]) => Promise<any>} ejecutar  runs in the page, awaits its promise
 * @property {(selector: string) => Promise<void>} clic  a real click on the element
 * @property {(selector: string, texto: string) => Promise<void>} escribir  real key presses
 * @property {(funcion: Function) => Promise<void>} [alCargar]  runs at the start of every load, where the driver can
 */

const ESPERA_MS = 15_000;

/** Polls a page function until it returns a truthy value; fails with the last value seen. */
async function esperar(conductor, queEspera, funcion, ...args) {
  const limite = Date.now() + ESPERA_MS;
  let ultimo;
  for (;;) {
    try {
      ultimo = await conductor.ejecutar(funcion, ...args);
      if (ultimo) return ultimo;
    } catch (e) {
      // A reload in progress answers with an error; try again.
      ultimo = e instanceof Error ? e.message : String(e);
    }
    if (Date.now() > limite)
      throw new Error(`${queEspera}: no llegó (último valor: ${JSON.stringify(ultimo)})`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Installed after every load: uncaught errors, refused promises and the app's own console.error. */
function instalarRegistro() {
  if (window.__erroresMotor) return;
  const errores = (window.__erroresMotor = []);
  addEventListener('error', (e) => errores.push(`error: ${e.message}`));
  addEventListener('unhandledrejection', (e) => errores.push(`promesa: ${String(e.reason)}`));
  const original = console.error.bind(console);
  console.error = (...a) => {
    errores.push(`console.error: ${a.map(String).join(' ')}`);
    original(...a);
  };
}

const leerErrores = (c) => c.ejecutar(() => window.__erroresMotor ?? []);

/** Start-up has filled the home screen. */
async function arrancada(c) {
  await esperar(c, 'inicio lleno', () => {
    const inicio = document.getElementById('pantalla-inicio');
    return !!window.datos?.meta && !!inicio?.classList.contains('activa') && inicio.offsetHeight > 0;
  });
  await c.ejecutar(instalarRegistro);
}

const VALOR = '123';

/** Pixels of the glucose line's colour (#8B5CF6) on its canvas. */
function pixelesDeLinea() {
  const lienzo = document.getElementById('grafico-glucosa');
  if (!lienzo?.width || !lienzo.height) return 0;
  const { data } = lienzo.getContext('2d').getImageData(0, 0, lienzo.width, lienzo.height);
  let n = 0;
  for (let i = 0; i < data.length; i += 4) {
    const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
    if (a > 200 && Math.abs(r - 139) < 30 && Math.abs(g - 92) < 30 && Math.abs(b - 246) < 30) n++;
  }
  return n;
}

/** Keeps the report window the page opens and answers its print call, so nothing blocks. */
function capturarVentana() {
  const abrir = window.open.bind(window);
  window.open = (...a) => {
    const v = abrir(...a);
    window.__reporte = v;
    if (v) v.print = () => void (window.__impreso = true);
    return v;
  };
}

/** The report window once printed: its title and how its section headings are drawn. */
function reporteImpreso() {
  const v = window.__reporte;
  const h2 = v?.document?.querySelector('h2');
  if (!h2 || window.__impreso !== true) return false;
  return { h1: v.document.querySelector('h1')?.textContent, borde: v.getComputedStyle(h2).borderBottomStyle };
}

/**
 * The steps in order; each gets the driver and a way to stop the site's server. Page functions
 * travel to the page as source text, so each must be self-contained.
 * @returns {{ nombre: string, correr: (c: Conductor, base: string, apagarServidor: () => Promise<void>) => Promise<void> }[]}
 */
export const PASOS = [
  {
    nombre: 'la pantalla de inicio se muestra',
    async correr(c, base) {
      await c.abrir(base);
      await arrancada(c);
    },
  },
  {
    nombre: 'una glucosa tecleada se guarda y se lee tras recargar',
    async correr(c) {
      await c.clic('.menu-btn[data-args=\'["pantalla-glucosa"]\']');
      await esperar(
        c,
        'pantalla de glucosa',
        () => document.getElementById('pantalla-glucosa')?.offsetHeight > 0,
      );
      await c.clic('.momento-btn[data-args=\'["ayunas"]\']');
      await c.escribir('#glucosa-valor', VALOR);
      await c.clic('[data-accion="guardarGlucosa"]');
      await esperar(c, 'lectura en el documento', (v) => String(window.datos.glucosa[0]?.valor) === v, VALOR);
      await c.ejecutar(() => window.escriturasPendientes());
      await c.recargar();
      await arrancada(c);
      await esperar(
        c,
        'lectura en la tarjeta de inicio',
        (v) => document.getElementById('ultima-glucosa')?.textContent === v,
        VALOR,
      );
    },
  },
  {
    nombre: 'los selectores y la unidad se dibujan como en Chromium',
    async correr(c) {
      await c.clic('.menu-btn[data-args=\'["pantalla-medicacion"]\']');
      await esperar(
        c,
        'pantalla de medicación',
        () => document.getElementById('pantalla-medicacion')?.offsetHeight > 0,
      );
      // The engine's own select look is off: the same height and no native arrow everywhere.
      const selector = await c.ejecutar(() => {
        const s = getComputedStyle(document.getElementById('med-tipo'));
        return { alto: s.height, aspecto: s.appearance || s.webkitAppearance };
      });
      if (selector.alto !== '48px' || selector.aspecto !== 'none')
        throw new Error(`selector: ${JSON.stringify(selector)}`);
      await c.ejecutar(() => history.back());
      await arrancada(c);
      await c.clic('.menu-btn[data-args=\'["pantalla-glucosa"]\']');
      await esperar(
        c,
        'pantalla de glucosa',
        () => document.getElementById('pantalla-glucosa')?.offsetHeight > 0,
      );
      // "mg/dL" stays on one line beside its field.
      const lineas = await c.ejecutar(
        () => document.querySelector('#pantalla-glucosa .unidad')?.getClientRects().length ?? 0,
      );
      if (lineas !== 1) throw new Error(`la unidad ocupa ${lineas} líneas`);
      await c.ejecutar(() => history.back());
      await arrancada(c);
    },
  },
  {
    nombre: 'dos avisos a la vez se apilan sin taparse',
    async correr(c) {
      await c.clic('.menu-btn[data-args=\'["pantalla-historial"]\']');
      await esperar(
        c,
        'historial visible',
        () => document.getElementById('pantalla-historial')?.offsetHeight > 0,
      );
      await c.ejecutar(() => {
        window.mostrarToast('Un aviso bastante largo que ocupa dos líneas en un teléfono angosto');
        window.mostrarToast('🗑️ Registro eliminado', { accion: { texto: 'Deshacer', accion: () => {} } });
      });
      const cajas = await esperar(c, 'dos avisos', () => {
        const t = [...document.querySelectorAll('#toasts .toast')].map((e) => e.getBoundingClientRect());
        return t.length === 2 && t.every((r) => r.height > 0) && t.map((r) => [r.top, r.bottom]);
      });
      const [[a0, a1], [b0, b1]] = cajas;
      if (a0 < b1 && b0 < a1) throw new Error(`los avisos se tapan: ${JSON.stringify(cajas)}`);
      // The next steps click where the offer to undo would lie for its 10 s.
      await c.ejecutar(() => document.querySelectorAll('#toasts .toast').forEach((t) => t.remove()));
      await c.ejecutar(() => history.back());
      await arrancada(c);
    },
  },
  {
    nombre: 'los gráficos del panel se pintan',
    async correr(c) {
      await c.clic('.menu-btn[data-args=\'["pantalla-dashboard"]\']');
      await esperar(
        c,
        'panel visible',
        () => document.getElementById('pantalla-dashboard')?.offsetHeight > 0,
      );
      await c.clic('[data-accion="cambiarPeriodo"][data-args=\'["todo"]\']');
      await esperar(c, 'línea de glucosa pintada', pixelesDeLinea);
    },
  },
  {
    nombre: 'la ventana del reporte se abre con su estilo',
    async correr(c) {
      await c.ejecutar(capturarVentana);
      await c.clic('#informe-pedir');
      await esperar(c, 'opciones del reporte', () => !document.getElementById('informe-opciones')?.hidden);
      await c.clic('#informe-opciones button[type="submit"]');
      const r = await esperar(c, 'reporte impreso', reporteImpreso);
      if (r.h1 !== 'Reporte de salud — Velmira' || r.borde !== 'solid')
        throw new Error(`reporte: ${JSON.stringify(r)}`);
      await c.ejecutar(() => window.__reporte.close());
    },
  },
  {
    nombre: 'sin servidor, la app recarga desde el worker',
    async correr(c, _base, apagarServidor) {
      await esperar(c, 'worker activo', () => navigator.serviceWorker.ready.then(() => true));
      if (!(await c.ejecutar(() => !!navigator.serviceWorker.controller))) {
        await c.recargar();
        await arrancada(c);
      }
      const errores = await leerErrores(c);
      if (errores.length) throw new Error(`errores en la página: ${errores.join(' | ')}`);
      await apagarServidor();
      await c.recargar();
      await arrancada(c);
      await esperar(
        c,
        'controlada y con la lectura, sin servidor',
        (v) => !!navigator.serviceWorker.controller && String(window.datos.glucosa[0]?.valor) === v,
        VALOR,
      );
    },
  },
];

/** Runs the steps; one result per step. After a failure the rest are not run and count as failed. */
export async function recorrer(conductor, base, apagarServidor) {
  // Where the driver allows it the recorder is there before the app's first line, too.
  await conductor.alCargar?.(instalarRegistro);
  const resultados = [];
  let fallo = null;
  for (const paso of PASOS) {
    if (fallo) {
      resultados.push({ paso: paso.nombre, ok: false, ms: 0, error: `no se corrió: falló «${fallo}»` });
      continue;
    }
    const inicio = Date.now();
    try {
      await paso.correr(conductor, base, apagarServidor);
      const errores = await leerErrores(conductor);
      if (errores.length) throw new Error(`errores en la página: ${errores.join(' | ')}`);
      resultados.push({ paso: paso.nombre, ok: true, ms: Date.now() - inicio });
    } catch (e) {
      fallo = paso.nombre;
      resultados.push({
        paso: paso.nombre,
        ok: false,
        ms: Date.now() - inicio,
        error: String(e?.message ?? e),
      });
    }
  }
  return resultados;
}
