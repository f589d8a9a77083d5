// Serves the built site (www/) on localhost, offline worker included, and prints the address.
import { preview } from 'vite';

const puerto = Number(process.env.PORT ?? 4173);
const servidor = await preview({
  preview: { host: '127.0.0.1', port: puerto, strictPort: false, open: false },
});
const url = servidor.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${puerto}/`;
console.log(`\nVelmira está sirviendo en ${url}\nAbrilo en Chromium o Chrome (Ctrl+C para terminar).`);
