// Serves the built site (www/) on localhost, offline worker included, and prints the address.
import { preview } from 'vite';

const puerto = Number(process.env.PORT ?? 4173);
const servidor = await preview({
  preview: { host: '127.0.0.1', port: puerto, strictPort: false, open: false },
});
// vite preview puts preview.headers (vite.config.ts) on files and pages only; give them to every
// response, not-found and refused ones included, ahead of vite's own handlers.
const cabeceras = Object.entries(servidor.config.preview.headers ?? {});
servidor.httpServer.prependListener('request', (_peticion, respuesta) => {
  for (const [nombre, valor] of cabeceras) respuesta.setHeader(nombre, valor);
});
const url = servidor.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${puerto}/`;
console.log(`\nVelmira está sirviendo en ${url}\nAbrilo en Chromium o Chrome (Ctrl+C para terminar).`);
