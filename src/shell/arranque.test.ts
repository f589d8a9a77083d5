/*
 * Importing the app's entry module performs a real start-up, and the test then pins the exact
 * order of step names for two of its handlers and for the home refresh. The names come from
 * registries that the shell and the features fill while they load. The test ends only after that
 * start-up has run.
 */
import { describe, expect, it, vi } from 'vitest';

describe('start-up order', () => {
  it('each handler runs the steps the features registered, in the start-up sequence', async () => {
    // Starts from empty registries; the later dynamic imports then share the module instances that
    // main filled.
    vi.resetModules();
    await import('../main');
    const { nombresPasosArranque } = await import('./arranque');
    const { nombresPasosInicio } = await import('./montaje');
    // The shell holds places 10, 20, 30 and 1000, so the seven names before reaccionesDeEntrada
    // are feature steps.
    expect(nombresPasosArranque('inicio')).toEqual([
      'cargarDatos',
      'iniciarActualizacionHora',
      'actualizarVistaInicio',
      'avisarEstadoDeLaCarga',
      'pedirProteccionSiHaceFalta',
      'actualizarWidgetNativo',
      'inicializarSistemaNotificaciones',
      'inicializarSistemaHidratacion',
      'cargarRecordatoriosUI',
      'aplicarSeedHistoricoInicial',
      'reaccionesDeEntrada',
    ]);
    expect(nombresPasosArranque('segundoPlano')).toEqual([
      'iniciarRecordatorios',
      'escucharMensajesWorker',
      'sincronizacion',
    ]);
    expect(nombresPasosInicio()).toEqual([
      'glucosa',
      'miDia',
      'presion',
      'citas',
      'peso',
      'agua',
      'actividad',
      'avisoRespaldo',
    ]);
    // Let the start-up this import began finish its writes before the page goes away.
    await vi.waitFor(() => expect(performance.getEntriesByName('velmira-inicio-lleno')).not.toHaveLength(0));
    const { escriturasPendientes } = await import('../documento/almacen');
    await escriturasPendientes();
  });
});
