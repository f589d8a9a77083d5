// Page head at build time: the opt-in web-push service (VITE_PUSH_APP_ID) and the Content Security
// Policy that goes with it. Unset, the page loads nothing from outside and the policy names no origin.
import type { Plugin } from 'vite';
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

/** The hosted web-push service: its page library and the hosts that library talks to. */
export const SERVICIO_PUSH = {
  biblioteca: 'https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.page.js',
  origenCodigo: 'https://cdn.onesignal.com',
  origenApi: 'https://api.onesignal.com',
};

/** Adds sources to one directive of a policy text (creating the directive if missing). */
export function ampliarPolitica(politica: string, directiva: string, fuentes: string[]): string {
  const partes = politica
    .split(';')
    .map((p) => p.trim())
    .filter(Boolean);
  const i = partes.findIndex((p) => p.split(/\s+/)[0] === directiva);
  if (i < 0) return [...partes, [directiva, ...fuentes].join(' ')].join('; ');
  const actuales = partes[i].split(/\s+/);
  partes[i] = [...actuales, ...fuentes.filter((f) => !actuales.includes(f))].join(' ');
  return partes.join('; ');
}

const META_CSP = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;
const ENLACE_MANIFIESTO = /<link\s+rel="manifest"[^>]*>/i;

const escaparAtributo = (v: string) =>
  v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const MARCA_PANTALLAS = /^([ \t]*)<!-- pantallas -->$/m;
const TITULO = /(<section\b[^>]*?)\sdata-titulo="([^"]*)"([^>]*>)/g;

/** Every screen's header is the same: a back button and the title the fragment names. */
export function expandirCabeceras(fragmento: string): string {
  return fragmento.replace(
    TITULO,
    (_t, antes: string, titulo: string, despues: string) =>
      `${antes}${despues}\n<header class="pantalla-header">\n  <button type="button" class="btn-volver" data-accion="volverPantalla" aria-label="Volver">←</button>\n  <h1>${titulo}</h1>\n</header>`,
  );
}

/**
 * The screens' markup, each kept beside its code: the home frame first (`src/shell/inicio.html`),
 * then every feature folder's `pantalla.html`, in folder order.
 */
export function fragmentosDePantallas(src: string): string[] {
  const carpetas = readdirSync(src, { withFileTypes: true })
    .filter((d) => d.isDirectory() && d.name !== 'shell')
    .map((d) => d.name)
    .sort();
  const archivos = [join(src, 'shell', 'inicio.html')];
  for (const c of carpetas) {
    const f = join(src, c, 'pantalla.html');
    if (existsSync(f)) archivos.push(f);
  }
  return archivos.map((f) => expandirCabeceras(readFileSync(f, 'utf8').trimEnd()));
}

export function insertarPantallas(html: string, fragmentos: string[]): string {
  const m = MARCA_PANTALLAS.exec(html);
  if (!m) throw new Error('index.html no tiene la marca <!-- pantallas -->');
  const sangria = m[1];
  const cuerpo = fragmentos
    .map((f) => f.split('\n').map((l) => (l ? sangria + l : l)).join('\n'))
    .join('\n\n');
  return html.replace(MARCA_PANTALLAS, () => cuerpo);
}

export function cabecera(): Plugin {
  let idPush = '';
  let desarrollo = false;
  let raiz = process.cwd();
  return {
    name: 'velmira-cabecera',
    configResolved(config) {
      idPush = String(config.env.VITE_PUSH_APP_ID ?? '').trim();
      desarrollo = config.command === 'serve';
      raiz = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        html = insertarPantallas(html, fragmentosDePantallas(join(raiz, 'src')));
        if (!META_CSP.test(html)) throw new Error('index.html no tiene la meta Content-Security-Policy');
        let politica = META_CSP.exec(html)![2];
        // The dev server injects the style sheet as <style> elements; the built page links a file.
        if (desarrollo) politica = ampliarPolitica(politica, 'style-src', ["'unsafe-inline'"]);
        if (idPush) {
          const { origenCodigo, origenApi, biblioteca } = SERVICIO_PUSH;
          politica = ampliarPolitica(politica, 'script-src', [origenCodigo]);
          politica = ampliarPolitica(politica, 'style-src', [origenCodigo]);
          politica = ampliarPolitica(politica, 'connect-src', [origenCodigo, origenApi]);
          const etiquetasPush = [
            `<meta name="velmira-push-app-id" content="${escaparAtributo(idPush)}" />`,
            `<script src="${biblioteca}" defer></script>`,
            `<script src="/push-inicio.js" defer></script>`,
          ].join('\n    ');
          html = html.replace(ENLACE_MANIFIESTO, (enlace) => `${enlace}\n    ${etiquetasPush}`);
        }
        return html.replace(
          META_CSP,
          (_t, antes: string, _p, despues: string) => `${antes}${politica}${despues}`,
        );
      },
    },
  };
}
