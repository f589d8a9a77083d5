// Groups the modules the page loads only later (dynamic `import()`) into two chunks: many small
// files would each compress on their own and together weigh more than the one chunk they came from.
// Every module the first screen reaches stays in the entry chunk.
import type { Plugin } from 'vite';

interface Info {
  isEntry: boolean;
  importers: readonly string[];
}
type Leer = (id: string) => Info | null;

/** Later chunks by what they hold; the first that matches a later module takes it. */
const GRUPOS: readonly (readonly [nombre: string, ruta: RegExp])[] = [
  // The charts and the report share their rules.
  ['estadisticas', /\/src\/(dashboard|informe)\//],
  // Files in and out for other apps, with their CSV library: only when one is used.
  ['intercambio', /\/src\/intercambio\/|\/node_modules\/papaparse\//],
  // Sync with the replication client: only on a device that is connected.
  ['sincronizacion', /\/src\/sincronizacion\/|\/node_modules\/(pouchdb-browser|events|spark-md5|uuid|vuvuzela)\//],
  ['pantallas', /\/src\//],
];

/** True when the entry reaches the module through static imports. */
export function esEstatico(id: string, leer: Leer, vistos = new Set<string>()): boolean {
  if (vistos.has(id)) return false;
  vistos.add(id);
  const info = leer(id);
  if (!info) return false;
  return info.isEntry || info.importers.some((i) => esEstatico(i, leer, vistos));
}

export function grupoDiferido(id: string, leer: Leer): string | null {
  if (esEstatico(id, leer)) return 'inicio';
  return GRUPOS.find(([, ruta]) => ruta.test(id))?.[0] ?? null;
}

// Vite wraps every `import()` in a helper that first preloads the chunk's own imports and style
// sheets. Later chunks have neither (module preload is off, their styles are in the page's sheet),
// so the helper would only weigh on the first screen: it is replaced by a plain call.
const AYUDANTE_PRECARGA = '\0vite/preload-helper.js';
export const AYUDANTE_SIN_PRECARGA = 'export const __vitePreload = (importar) => importar();';

export function agruparDiferidos(): Plugin {
  return {
    name: 'velmira-agrupar-diferidos',
    apply: 'build',
    enforce: 'pre',
    load: (id) => (id === AYUDANTE_PRECARGA ? AYUDANTE_SIN_PRECARGA : null),
    generateBundle(_, archivos) {
      for (const a of Object.values(archivos))
        if (a.type === 'chunk' && !a.isEntry && a.viteMetadata?.importedCss.size)
          this.error(
            `${a.fileName} trae su propia hoja de estilo: importala desde el montar.ts de su pantalla`,
          );
    },
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              // A group takes only the modules it names, never their imports.
              includeDependenciesRecursively: false,
              // The first screen's group is the entry chunk itself: the bundler joins them.
              groups: [
                {
                  name: (id: string, contexto: { getModuleInfo: Leer }) =>
                    grupoDiferido(id, (m) => contexto.getModuleInfo(m)),
                },
              ],
            },
          },
        },
      },
    }),
  };
}
