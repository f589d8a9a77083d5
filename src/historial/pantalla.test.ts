/*
 * Runs the history screen on a document held in memory and a bare list element, with saving and
 * the dialogs replaced. The setup loads the document before it draws, because the screen keeps its
 * pending rows, drawn count and last day in module variables that outlive a test. Deletions are
 * judged by the toasts, the records in memory and the drawn rows; the day-header tests read the
 * list back as text, one page after the other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the object it reads has to be hoisted too. The mock
 * reads ok at each call, which lets a test turn saving into a refusal after the screen is drawn.
 */
const guardar = vi.hoisted(() => ({ ok: true }));
vi.mock('../documento/persistencia', () => ({ guardarDatos: () => guardar.ok }));

import { establecerDatos, documentoVacio, datos } from '../documento/estado';
import { usarDialogos } from '../platform/dialogos';
import { editarRegistro, eliminarRegistro, filtrarHistorial, renderizarHistorial } from './pantalla';

// The message of each toast, without the text of its button.
const toasts = () => [...document.querySelectorAll('.toast')].map((t) => t.firstChild?.textContent);

describe('deleting from the history', () => {
  beforeEach(() => {
    document.body.replaceChildren();
    document.body.append(Object.assign(document.createElement('ul'), { id: 'lista-historial' }));
    const doc = documentoVacio();
    // Shares its id with a glucose record below, so an id picks out a record only together with
    // its category.
    doc.actividadFisica.push({ id: 7 } as never);
    doc.glucosa.push(
      { id: 7, fecha: '2026-12-24T10:00:00.000Z' } as never,
      { id: 8, fecha: '2026-12-24T09:00:00.000Z' } as never,
    );
    establecerDatos(doc);
    usarDialogos({ alerta: () => {}, confirmar: () => true });
    guardar.ok = true;
    renderizarHistorial();
  });

  it('a refused save shows no success toast, and the record stays in the list and in memory', async () => {
    const antes = [...datos.glucosa];
    guardar.ok = false;
    eliminarRegistro(7, 'glucosa');
    // eliminarRegistro returns without waiting for the confirmation; one timer turn lets pending
    // promise callbacks run, so an unwanted toast would have had its chance to appear.
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts()).toEqual([]);
    expect(datos.glucosa).toEqual(antes);
    expect(document.querySelectorAll('.item-historial')).toHaveLength(3);
  });

  it.each([
    ['actividad', 7, ['🗑️ Registro eliminado']],
    ['glucosa', 999, []],
    ['otra', 7, []],
  ])('%s id %s: says it only when something was removed', async (categoria, id, esperado) => {
    eliminarRegistro(id, categoria);
    // The toast waits until the write is confirmed.
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts()).toEqual(esperado);
  });

  it('"Deshacer" puts the record back where it was', async () => {
    const antes = [...datos.glucosa];
    eliminarRegistro(7, 'glucosa');
    await new Promise((r) => setTimeout(r, 0));
    expect(datos.glucosa.map((r) => r.id)).toEqual([8]);
    document.querySelector<HTMLButtonElement>('.toast.con-accion button')?.click();
    // Id 7 stood before id 8, so putting the record back at the end would fail here.
    expect(datos.glucosa).toEqual(antes);
    expect(document.querySelector('.toast.con-accion')).toBeNull();
  });

  it('editing never deletes: a record with no form to edit it is left alone', () => {
    const antes = [...datos.glucosa];
    editarRegistro(7, 'glucosa');
    expect(datos.glucosa).toEqual(antes);
  });
});

describe('day headers', () => {
  // Built from local time parts (month 2 is March), so the headers name the same day in any time
  // zone.
  const dia = (d: number, h: number, m = 0) => new Date(2025, 2, d, h, m).toISOString();
  /** The list as drawn: "# day" for a header, the row's value otherwise. */
  const lista = () =>
    [...document.querySelectorAll('#lista-historial > li')].map((li) =>
      li.classList.contains('historial-dia')
        ? `# ${li.textContent}`
        : li.classList.contains('item-historial')
          ? (li.querySelector('.valor-grande')?.textContent ?? '')
          : 'más',
    );

  beforeEach(() => {
    document.body.replaceChildren();
    document.body.append(Object.assign(document.createElement('ul'), { id: 'lista-historial' }));
    const doc = documentoVacio();
    // Newest first: 10 glucose rows on the 5th, 40 on the 4th (split by the 40-row page), one
    // pressure reading on the 3rd.
    for (let i = 0; i < 50; i++)
      doc.glucosa.push({ id: 1000 - i, valor: i, fecha: dia(i < 10 ? 5 : 4, 20, 50 - i) } as never);
    doc.presion.push({ id: 1, sistolica: 120, diastolica: 80, fecha: dia(3, 9) } as never);
    establecerDatos(doc);
    // The chosen filter outlives a test, so it is set again here; the same call draws the list.
    filtrarHistorial('todos');
  });

  it('each day once, above its first row, also when its rows continue on the next page', () => {
    const valores = (desde: number, hasta: number) =>
      Array.from({ length: hasta - desde }, (_, i) => String(desde + i));
    expect(lista()).toEqual([
      '# miércoles 5 de marzo de 2025',
      ...valores(0, 10),
      '# martes 4 de marzo de 2025',
      ...valores(10, 40),
      'más',
    ]);
    // Eleven rows are left: ten glucose rows still on the 4th, hence no new header, and the
    // pressure reading.
    document.querySelector<HTMLButtonElement>('.historial-mas-btn')?.click();
    expect(lista()).toEqual([
      '# miércoles 5 de marzo de 2025',
      ...valores(0, 10),
      '# martes 4 de marzo de 2025',
      ...valores(10, 50),
      '# lunes 3 de marzo de 2025',
      '120/80',
    ]);
    expect(document.querySelectorAll('.item-historial')).toHaveLength(51);
  });

  it('a filter keeps only the days that have rows of it', () => {
    filtrarHistorial('presion');
    expect(lista()).toEqual(['# lunes 3 de marzo de 2025', '120/80']);
  });
});
