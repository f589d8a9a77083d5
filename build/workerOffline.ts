// Builds src/worker into /sw.js at the site root, with the real built names of the main page, style
// sheet, main script and manifest written into its static asset list, the list of every file the
// build emitted under the assets folder (what the worker may precache and prune), and the files of
// the public folder that the page, its manifest, its scripts or the worker itself refer to.
import { build, normalizePath, type Plugin, type Rollup } from 'vite';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ENTRADA = fileURLToPath(new URL('../src/worker/sw.ts', import.meta.url));
const RECURSOS = normalizePath(fileURLToPath(new URL('../src/worker/recursos.ts', import.meta.url)));

export interface ArchivosConstruidos {
  pagina: string;
  estilos: string;
  script: string;
  manifiesto: string;
}

export interface ListaConstruida extends ArchivosConstruidos {
  /** The assets folder as a path ("/assets/"): everything the build emits under it is hashed. */
  carpeta: string;
  /** Every file of this build under `carpeta`, as absolute paths, sorted. */
  todos: string[];
  /** The public folder's files that are referred to, as absolute paths, sorted. */
  publicos: string[];
}

type Atributos = Record<string, string>;

function etiquetas(html: string, nombre: string): Atributos[] {
  const encontradas: Atributos[] = [];
  for (const [, cuerpo] of html.matchAll(new RegExp(`<${nombre}\\b([^>]*)>`, 'gi'))) {
    const atributos: Atributos = {};
    for (const [, clave, , valor] of (cuerpo ?? '').matchAll(/([\w-]+)(=("[^"]*"|'[^']*'|[^\s"'>]+))?/g)) {
      atributos[clave.toLowerCase()] = valor?.replace(/^["']|["']$/g, '') ?? '';
    }
    encontradas.push(atributos);
  }
  return encontradas;
}

function absoluta(ruta: string, base: string): string {
  return ruta.startsWith('/') ? ruta : `${base}${ruta.replace(/^\.\//, '')}`;
}

/** Reads the built page for the one style sheet, module script and manifest it links. */
export function archivosDeLaPagina(html: string, pagina: string, base = '/'): ArchivosConstruidos {
  const enlaces = etiquetas(html, 'link');
  const unico = (tipo: string, rutas: (string | undefined)[]): string => {
    const halladas = rutas.filter((r): r is string => !!r);
    if (halladas.length !== 1) throw new Error(`se esperaba un ${tipo} en ${pagina}, hay ${halladas.length}`);
    return absoluta(halladas[0], base);
  };
  return {
    pagina: absoluta(pagina, base),
    estilos: unico(
      'style sheet',
      enlaces.filter((a) => a.rel === 'stylesheet').map((a) => a.href),
    ),
    script: unico(
      'module script',
      etiquetas(html, 'script')
        .filter((a) => a.type === 'module')
        .map((a) => a.src),
    ),
    manifiesto: unico(
      'manifest',
      enlaces.filter((a) => a.rel === 'manifest').map((a) => a.href),
    ),
  };
}

/** The built files under the assets folder, from the bundle's file names. */
export function archivosDeLaCarpeta(
  nombres: Iterable<string>,
  carpeta: string,
  base = '/',
): Pick<ListaConstruida, 'carpeta' | 'todos'> {
  const limpia = carpeta.replace(/^\/+|\/+$/g, '');
  // The worker prunes whatever under this folder the build did not write: never the site root.
  if (!limpia) throw new Error('build.assetsDir no puede estar vacío');
  const prefijo = `${limpia}/`;
  const todos = [...nombres]
    .filter((n) => n.startsWith(prefijo))
    .map((n) => absoluta(n, base))
    .sort();
  return { carpeta: absoluta(prefijo, base), todos };
}

// Public files whose text may refer to further public files (the manifest names its icons).
const CON_TEXTO = /\.(?:html?|m?js|css|json|webmanifest|svg|txt)$/i;

/** Every file under the public folder, as paths relative to it with "/" separators. */
export function listarPublicos(carpeta: string): string[] {
  if (!carpeta || !existsSync(carpeta)) return [];
  return readdirSync(carpeta, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile())
    .map((d) => relative(carpeta, join(d.parentPath, d.name)).split(sep).join('/'))
    .sort();
}

const escapar = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The public files that any of `textos` names, and those named in turn by a named public text file,
 * as absolute site paths. A path counts whole, absolute or relative: "icons/app.png" is named by
 * "/icons/app.png" and by "icons/app.png", never by "xicons/app.png" nor "icons/app.png.bak".
 */
export function publicosReferidos(
  publicos: readonly string[],
  textos: readonly string[],
  leer: (relativa: string) => string,
  base = '/',
): string[] {
  const hallados = new Set<string>();
  const pendientes = [...textos];
  const patrones = publicos.map((r) => [r, new RegExp(`(?:^|[^\\w.-])${escapar(r)}(?![\\w.-])`)] as const);
  for (let texto = pendientes.pop(); texto !== undefined; texto = pendientes.pop()) {
    for (const [r, patron] of patrones) {
      if (hallados.has(r) || !patron.test(texto)) continue;
      hallados.add(r);
      if (CON_TEXTO.test(r)) pendientes.push(leer(r));
    }
  }
  return [...hallados].map((r) => absoluta(r, base)).sort();
}

/** The built page, scripts and sheets: whatever of the bundle may name a public file. */
function textosDelBundle(bundle: Rollup.OutputBundle): string[] {
  return Object.values(bundle).flatMap((a) => {
    if (a.type === 'chunk') return [a.code];
    if (!CON_TEXTO.test(a.fileName)) return [];
    return [typeof a.source === 'string' ? a.source : new TextDecoder().decode(a.source)];
  });
}

async function construirWorker(archivos: ListaConstruida, minificar: boolean): Promise<string> {
  const salida = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    plugins: [
      {
        name: 'velmira-recursos-worker',
        load(id) {
          if (normalizePath(id) === RECURSOS) {
            return `export const ARCHIVOS_CONSTRUIDOS = ${JSON.stringify(archivos)};`;
          }
          return null;
        },
      },
    ],
    build: {
      write: false,
      minify: minificar,
      target: 'es2022',
      copyPublicDir: false,
      rolldownOptions: {
        input: ENTRADA,
        output: { format: 'iife', entryFileNames: 'sw.js' },
      },
    },
  });
  const resultados = Array.isArray(salida) ? salida : [salida];
  for (const r of resultados) {
    if (!('output' in r)) continue;
    for (const pieza of r.output) if (pieza.type === 'chunk' && pieza.isEntry) return pieza.code;
  }
  throw new Error('el worker no produjo código');
}

export function workerOffline(): Plugin {
  let base = '/';
  let carpeta = 'assets';
  let minificar = true;
  let carpetaPublica = '';
  return {
    name: 'velmira-worker-offline',
    apply: 'build',
    // The main page joins the bundle late: run after every other plugin has written it.
    enforce: 'post',
    configResolved(config) {
      base = config.base;
      carpeta = config.build.assetsDir;
      minificar = config.build.minify !== false;
      carpetaPublica = config.publicDir;
    },
    generateBundle: {
      order: 'post',
      async handler(_opciones, bundle) {
        const pagina = bundle['index.html'];
        if (!pagina || pagina.type !== 'asset') this.error('no está la página principal en el bundle');
        const html =
          typeof pagina.source === 'string' ? pagina.source : new TextDecoder().decode(pagina.source);
        let archivos: ListaConstruida;
        try {
          archivos = {
            ...archivosDeLaPagina(html, pagina.fileName, base),
            ...archivosDeLaCarpeta(Object.keys(bundle), carpeta, base),
            publicos: [],
          };
        } catch (e) {
          this.error(`worker: ${(e as Error).message}`);
        }
        const publicos = listarPublicos(carpetaPublica);
        const textos = textosDelBundle(bundle);
        const referidos = (mas: string[]) =>
          publicosReferidos(
            publicos,
            [...textos, ...mas],
            (r) => readFileSync(join(carpetaPublica, r), 'utf8'),
            base,
          );
        archivos.publicos = referidos([]);
        let codigo = await construirWorker(archivos, minificar);
        // The worker's own files (its notifications' icons and sound) are known once it is built.
        const conElWorker = referidos([codigo]);
        if (conElWorker.length > archivos.publicos.length) {
          archivos.publicos = conElWorker;
          codigo = await construirWorker(archivos, minificar);
        }
        this.emitFile({ type: 'asset', fileName: 'sw.js', source: codigo });
      },
    },
  };
}
