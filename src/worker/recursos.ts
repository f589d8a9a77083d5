// The app's own files at the site root. The build replaces this module with the real (hashed) names
// read from the built page; these values only serve tests.
export const ARCHIVOS_CONSTRUIDOS = {
  pagina: '/index.html',
  estilos: '/assets/index.css',
  script: '/assets/index.js',
  manifiesto: '/manifest.webmanifest',
};
