import { beforeEach, describe, expect, it, vi } from 'vitest';

const guardar = vi.hoisted(() => ({ ok: true }));
vi.mock('../store/persistencia', () => ({ guardarDatos: () => guardar.ok }));

import { establecerDatos, documentoVacio, datos } from '../store/estado';
import { usarDialogos } from '../platform/dialogos';
import { editarRegistro, eliminarRegistro, renderizarHistorial } from './pantalla';

// The message of each toast, without the text of its button.
const toasts = () => [...document.querySelectorAll('.toast')].map((t) => t.firstChild?.textContent);

describe('deleting from the history', () => {
  beforeEach(() => {
    document.body.replaceChildren();
    document.body.append(Object.assign(document.createElement('ul'), { id: 'lista-historial' }));
    const doc = documentoVacio();
    doc.actividadFisica.push({ id: 7 } as never);
    doc.glucosa.push({ id: 7 } as never, { id: 8 } as never);
    establecerDatos(doc);
    usarDialogos({ alerta: () => {}, confirmar: () => true });
    guardar.ok = true;
    renderizarHistorial();
  });

  it('a failed save shows no success toast, yet the list follows memory', async () => {
    guardar.ok = false;
    eliminarRegistro(7, 'glucosa');
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts()).toEqual([]);
    expect(datos.glucosa).toEqual([{ id: 8 }]);
    expect(document.querySelectorAll('.item-historial')).toHaveLength(2);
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
    eliminarRegistro(7, 'glucosa');
    await new Promise((r) => setTimeout(r, 0));
    expect(datos.glucosa).toEqual([{ id: 8 }]);
    document.querySelector<HTMLButtonElement>('.toast-deshacer button')?.click();
    expect(datos.glucosa).toEqual([{ id: 7 }, { id: 8 }]);
    expect(document.querySelector('.toast-deshacer')).toBeNull();
  });

  it('editing never deletes: a record with no form to edit it is left alone', () => {
    editarRegistro(7, 'glucosa');
    expect(datos.glucosa).toEqual([{ id: 7 }, { id: 8 }]);
  });
});
