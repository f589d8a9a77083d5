/*
 * Saves activities through the real screen module and checks what follows: a stored one reaches
 * the chain, a refused form reaches neither chain nor document. Both tests call cargar first,
 * which builds the form's inputs, replaces the dialogs with ones that write to a shared array and
 * adds a chain step that collects what it receives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reiniciarTelefono } from '../../test/telefonoUnidad';

const alertas: string[] = [];

async function cargar() {
  reiniciarTelefono();
  // No list element is added here; renderizarActividadFisica returns early without one, so saving
  // needs just these inputs.
  document.body.append(
    ...[
      'tipo',
      'duracion',
      'distancia',
      'intensidad',
      'glucosa-antes',
      'glucosa-despues',
      'fecha',
      'hora',
      'notas',
    ].map((id) => Object.assign(document.createElement('input'), { id: `actividad-${id}` })),
  );
  alertas.length = 0;
  (await import('../platform/dialogos')).usarDialogos({
    alerta: (m) => void alertas.push(m),
    confirmar: () => true,
  });
  const pantalla = await import('./pantalla');
  const { cadenaTrasGuardarActividad } = await import('./operaciones');
  const { datos } = await import('../documento/estado');
  const recibidos: unknown[] = [];
  cadenaTrasGuardarActividad.agregar('prueba', (r) => void recibidos.push(r));
  return { pantalla, datos, recibidos };
}

const escribir = (id: string, v: string) =>
  void ((document.getElementById(`actividad-${id}`) as HTMLInputElement).value = v);

describe('after an activity is stored', () => {
  beforeEach(() => alertas.splice(0));

  it('the chain gets the stored record, once', async () => {
    const { pantalla, datos, recibidos } = await cargar();
    escribir('duracion', '30');
    pantalla.guardarActividadFisica();
    expect(recibidos).toHaveLength(1);
    // Identity, not equality: the steps get the very object held by the document, so what a step
    // changes on it changes the stored activity.
    expect(recibidos[0]).toBe(datos.actividadFisica[0]);
    // The kind's input was left empty, so 'Caminata' is the default, and the typed '30' arrives as
    // a number.
    expect(recibidos[0]).toMatchObject({ duracion: 30, tipoActividad: 'Caminata' });
  });

  it('a refused form runs nothing', async () => {
    const { pantalla, datos, recibidos } = await cargar();
    pantalla.guardarActividadFisica();
    expect(alertas).toEqual(['Ingresá duración o distancia de la actividad.']);
    expect(recibidos).toEqual([]);
    expect(datos.actividadFisica).toEqual([]);
  });
});
