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

const MARCA_PARTE = /^<!-- (\w+) (\d+) -->$/;
const HUECO = /^([ \t]*)<!-- (\w+) -->$/gm;

/** A feature's parts of the home screen: each `<!-- slot place -->` line opens one. */
export function partesDeInicio(
  texto: string,
  archivo: string,
): { hueco: string; lugar: number; html: string }[] {
  const partes: { hueco: string; lugar: number; html: string }[] = [];
  for (const linea of texto.trimEnd().split('\n')) {
    const m = MARCA_PARTE.exec(linea);
    if (m) partes.push({ hueco: m[1], lugar: Number(m[2]), html: '' });
    else if (!partes.length) {
      if (linea.trim()) throw new Error(`${archivo}: falta la marca <!-- hueco lugar --> antes del marcado`);
    } else partes[partes.length - 1].html += `${linea}\n`;
  }
  return partes;
}

/**
 * The home screen: the shell's frame with each slot (`<!-- slot -->`) filled by the features' parts
 * of it, lower place first, equal places in folder order. A part for a slot the frame lacks is an
 * error, so nothing a feature adds is dropped without a word.
 */
export function armarInicio(marco: string, partes: { hueco: string; lugar: number; html: string }[]): string {
  const huecos = new Set([...marco.matchAll(HUECO)].map((m) => m[2]));
  const perdida = partes.find((p) => !huecos.has(p.hueco));
  if (perdida) throw new Error(`El inicio no tiene el hueco «${perdida.hueco}»`);
  return marco.replace(HUECO, (_t, sangria: string, hueco: string) =>
    partes
      .filter((p) => p.hueco === hueco)
      .sort((x, y) => x.lugar - y.lugar)
      .map((p) =>
        p.html
          .trimEnd()
          .split('\n')
          .map((l) => (l ? sangria + l : l))
          .join('\n'),
      )
      .join('\n'),
  );
}

/**
 * The screens' markup, each kept beside its code: the home screen first (the frame
 * `src/shell/inicio.html` with every feature folder's `inicio.html` parts), then every feature
 * folder's `pantalla.html`, in folder order.
 */
export function fragmentosDePantallas(src: string): string[] {
  const carpetas = readdirSync(src, { withFileTypes: true })
    .filter((d) => d.isDirectory() && d.name !== 'shell')
    .map((d) => d.name)
    .sort();
  const partes = carpetas.flatMap((c) => {
    const f = join(src, c, 'inicio.html');
    return existsSync(f) ? partesDeInicio(readFileSync(f, 'utf8'), f) : [];
  });
  const inicio = armarInicio(readFileSync(join(src, 'shell', 'inicio.html'), 'utf8'), partes);
  const pantallas = carpetas
    .map((c) => join(src, c, 'pantalla.html'))
    .filter((f) => existsSync(f))
    .map((f) => readFileSync(f, 'utf8'));
  return [inicio, ...pantallas].map((f) => expandirCabeceras(f.trimEnd()));
}

export function insertarPantallas(html: string, fragmentos: string[]): string {
  const m = MARCA_PANTALLAS.exec(html);
  if (!m) throw new Error('index.html no tiene la marca <!-- pantallas -->');
  const sangria = m[1];
  const cuerpo = fragmentos
    .map((f) =>
      f
        .split('\n')
        .map((l) => (l ? sangria + l : l))
        .join('\n'),
    )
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
