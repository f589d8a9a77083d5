// `npm run test:engines`: the smoke walk (./escenario.mjs) in Firefox and in WebKit over the built
// site, both engines at once, each with a server of its own (the walk stops it to test the offline
// worker). An engine whose packages are missing is skipped with one message. Writes
// reports/engines.json for the CI summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { PASOS, recorrer } from './escenario.mjs';
import { conFirefox, RUTA_FIREFOX } from './firefox.mjs';
import { puertoLibre } from './puerto.mjs';
import { conWebKit, RUTA_DRIVER, RUTA_MINIBROWSER } from './webkit.mjs';
import { servirVistaPrevia } from '../scripts/vista-previa.mjs';

const SITIO = process.env.VELMIRA_OUT ?? 'www';
const REPORTE = 'reports/engines.json';
const INSTALAR = 'apt-get install -y firefox-esr webkit2gtk-driver xvfb';

const hay = (ruta) => existsSync(ruta);
const hayComando = (nombre) => spawnSync('which', [nombre], { stdio: 'ignore' }).status === 0;

// WebKit's browser opens a window: run again under a virtual display, which also keeps it off a
// desktop's screen.
if (!process.env.VELMIRA_EN_XVFB && hay(RUTA_DRIVER) && hayComando('xvfb-run')) {
  const r = spawnSync('xvfb-run', ['-a', process.execPath, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, VELMIRA_EN_XVFB: '1' },
  });
  process.exit(r.status ?? 1);
}

const MOTORES = [
  { nombre: 'firefox', falta: hay(RUTA_FIREFOX) ? null : 'firefox-esr', con: conFirefox },
  {
    nombre: 'webkit',
    falta: !hay(RUTA_DRIVER) || !RUTA_MINIBROWSER ? 'webkit2gtk-driver' : process.env.DISPLAY ? null : 'xvfb',
    con: conWebKit,
  },
];

function escribirReporte(reporte) {
  mkdirSync('reports', { recursive: true });
  writeFileSync(REPORTE, JSON.stringify(reporte, null, 2));
}

const faltan = MOTORES.filter((m) => m.falta);
if (faltan.length === MOTORES.length) {
  console.log(`⏭️  Pruebas en Firefox y WebKit omitidas: faltan paquetes de Debian (${INSTALAR}).`);
  escribirReporte({ pasadas: 0, fallidas: 0, omitidos: MOTORES.map((m) => m.nombre), resultados: {} });
  process.exit(0);
}
for (const m of faltan) console.log(`⏭️  ${m.nombre} omitido: falta ${m.falta} (${INSTALAR}).`);
if (!existsSync(`${SITIO}/index.html`)) {
  console.error(`No está el sitio construido en ${SITIO}/: corré npm run build.`);
  process.exit(1);
}

async function correrMotor(motor) {
  const { base, servidor } = await servirVistaPrevia(await puertoLibre());
  const apagarServidor = () =>
    new Promise((resolver) => {
      if (servidor.exitCode !== null || servidor.signalCode !== null) return resolver();
      servidor.once('exit', () => resolver());
      servidor.kill();
    });
  try {
    return await motor.con((conductor) => recorrer(conductor, base, apagarServidor));
  } catch (e) {
    // The browser never opened: every step counts as failed, with the reason.
    const error = `no se pudo abrir el navegador: ${String(e?.message ?? e)}`;
    return PASOS.map((p) => ({ paso: p.nombre, ok: false, ms: 0, error }));
  } finally {
    await apagarServidor();
  }
}

const inicio = Date.now();
const activos = MOTORES.filter((m) => !m.falta);
const resultados = Object.fromEntries(
  await Promise.all(activos.map(async (m) => [m.nombre, await correrMotor(m)])),
);
let pasadas = 0;
let fallidas = 0;
for (const [motor, pasos] of Object.entries(resultados)) {
  for (const r of pasos) {
    if (r.ok) pasadas++;
    else fallidas++;
    console.log(`  ${r.ok ? '✓' : '✘'} ${motor} › ${r.paso} (${r.ms} ms)${r.ok ? '' : `\n      ${r.error}`}`);
  }
}
console.log(
  `\nMotores: ${pasadas} pasaron, ${fallidas} fallaron (${((Date.now() - inicio) / 1000).toFixed(1)} s)`,
);
escribirReporte({ pasadas, fallidas, omitidos: faltan.map((m) => m.nombre), resultados });
process.exit(fallidas ? 1 : 0);
