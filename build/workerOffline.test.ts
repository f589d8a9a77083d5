// @vitest-environment node
// The public files the worker precaches: which texts name which files, followed through the files
// that name others, and the real public folder against what the worker's source names.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { listarPublicos, publicosReferidos } from './workerOffline';

/**
 * One name extends another ("app.png.bak") and the last picture is named only inside the manifest,
 * so matching by prefix or skipping the manifest's text would change the results.
 */
const PUBLICOS = ['icons/app.png', 'icons/app.png.bak', 'manifest.webmanifest', 'robots.txt', 'shots/a.png'];
const CONTENIDO: Record<string, string> = {
  'manifest.webmanifest': '{"screenshots":[{"src":"shots/a.png"}]}',
  'robots.txt': 'User-agent: *',
};
/**
 * Pictures have no entry and would read as empty text, but they are not read at all: only names
 * with a text extension are followed.
 */
const leer = (r: string) => CONTENIDO[r] ?? '';

describe('public files named by the built texts', () => {
  it.each([
    ['an absolute path in a script', ["icon:'/icons/app.png'"], ['/icons/app.png']],
    ['a relative path, with a query', ['src="icons/app.png?v=2"'], ['/icons/app.png']],
    ['only the whole name', ['"xicons/app.png" "/icons/app.png.bak"'], ['/icons/app.png.bak']],
    [
      "the manifest's pictures through the page that names it",
      ['<link rel="manifest" href="/manifest.webmanifest">'],
      ['/manifest.webmanifest', '/shots/a.png'],
    ],
    ['nothing for a file nobody names', ['sin rutas'], []],
  ])('%s', (_caso, textos, esperados) => {
    expect(publicosReferidos(PUBLICOS, textos, leer)).toEqual(esperados);
  });

  it('answers under the site base', () => {
    // The text names the path without the base and still matches; the base is put on the relative
    // name afterwards, so "icons/app.png" becomes "/app/icons/app.png".
    expect(publicosReferidos(PUBLICOS, ["'/icons/app.png'"], leer, '/app/')).toEqual(['/app/icons/app.png']);
  });

  it("finds every file the worker's source names in the public folder", () => {
    const carpeta = join(import.meta.dirname, '../src/worker');
    // recursos.ts is left out because the build swaps its contents for the generated list.
    const fuentes = readdirSync(carpeta)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'recursos.ts')
      .map((f) => readFileSync(join(carpeta, f), 'utf8'));
    // Picks up single-quoted absolute paths with an extension; a path written with other quotes is
    // not checked here.
    const nombradas = [
      ...new Set(fuentes.flatMap((t) => [...t.matchAll(/'(\/[\w./-]+\.\w+)'/g)].map(([, r]) => r))),
    ];
    // Keeps the last check from passing on nothing: if the pattern stopped matching, there would
    // be no names left to miss.
    expect(nombradas).toEqual(expect.arrayContaining(['/icons/check.png', '/sounds/alert.mp3']));
    const publica = join(import.meta.dirname, '../public');
    const lista = publicosReferidos(listarPublicos(publica), fuentes, (r) =>
      readFileSync(join(publica, r), 'utf8'),
    );
    expect(nombradas.filter((r) => !lista.includes(r))).toEqual([]);
  });
});
