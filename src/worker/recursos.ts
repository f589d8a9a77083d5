// The app's own files at the site root. The build replaces this module with the real (hashed) names
// read from the built page and bundle; these values only serve tests.
export const ARCHIVOS_CONSTRUIDOS: {
  pagina: string;
  estilos: string;
  script: string;
  manifiesto: string;
  /** The folder the build writes its hashed files into. */
  carpeta: string;
  /** Every file this build wrote into `carpeta`. */
  todos: readonly string[];
  /** The public folder's files that the page, its manifest, its scripts or this worker refer to. */
  publicos: readonly string[];
} = {
  pagina: '/index.html',
  estilos: '/assets/index.css',
  script: '/assets/index.js',
  manifiesto: '/manifest.webmanifest',
  carpeta: '/assets/',
  todos: [
    '/assets/index.css',
    '/assets/index.js',
    '/assets/informe-diferido.js',
    '/assets/nunito-latin-400-normal.woff',
    '/assets/nunito-latin-400-normal.woff2',
    '/assets/reporte.css',
  ],
  publicos: [
    '/icons/app.png',
    '/icons/check.png',
    '/icons/icon-192.png',
    '/icons/icon-512.png',
    '/icons/snooze.png',
    '/screenshots/glucosa.png',
    '/sounds/alert.mp3',
  ],
};
