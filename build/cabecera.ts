// Page head at build time: the opt-in web-push service (VITE_PUSH_APP_ID) and the Content Security
// Policy that goes with it. Unset, the page loads nothing from outside and the policy names no origin.
import type { Plugin } from 'vite';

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

export function cabecera(): Plugin {
  let idPush = '';
  let desarrollo = false;
  return {
    name: 'velmira-cabecera',
    configResolved(config) {
      idPush = String(config.env.VITE_PUSH_APP_ID ?? '').trim();
      desarrollo = config.command === 'serve';
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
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
