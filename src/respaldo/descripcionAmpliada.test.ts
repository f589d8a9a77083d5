/*
 * Runs the backup rules with a description that holds one more list, sueno, to show that the lists
 * they count, name and merge come from the description passed in. The same extended document plays
 * both roles: in the first test it is the backup to be restored over an empty log, in the second
 * it is the log that a backup file is merged into.
 */
import { describe, expect, it } from 'vitest';
import { AMPLIADA, docAmpliado, noche } from '../../test/descripcionAmpliada';
import { normalizarDatos } from '../documento/normalizar';
import { combinarDocumentos, confirmacionCombinar } from './combinarReglas';
import { totalRegistros } from './conteoReglas';
import { confirmacionRestaurar, lineasResumen } from './reglas';

describe('a list added to the description, in backups', () => {
  const doc = docAmpliado();

  it("is counted in the log's totals, on the backup screen and in the restore question", () => {
    const actual = normalizarDatos({}, AMPLIADA);
    expect(totalRegistros(doc as never, AMPLIADA)).toBe(1);
    const pregunta = confirmacionRestaurar(doc as never, actual, AMPLIADA);
    expect(pregunta).toContain('\nSueño: 1\n');
    expect(pregunta).toContain('0 actividades y 1 noche; ahora tenés');
    expect(pregunta).not.toContain('queda vacío');
    expect(lineasResumen(doc as never, AMPLIADA).at(-1)).toBe('🏃 Actividad física: 0 · 😴 Sueño: 1');
  });

  it('is merged from a backup: the records the log lacks come in, newest first', () => {
    // One of the file's two nights shares its id with the log's only record, so the merge gains 1
    // and not 2.
    const archivo = { ...doc, sueno: [noche(3, 4), noche(1, 2)] };
    const { doc: unido, ganados } = combinarDocumentos(doc as never, archivo as never, AMPLIADA);
    expect((unido as unknown as Record<string, { id: number }[]>).sueno.map((r) => r.id)).toEqual([3, 1]);
    expect(ganados.sueno).toBe(1);
    expect(confirmacionCombinar({ ganados, distintos: {} }, AMPLIADA)).toContain('+ 1 noche');
  });
});
