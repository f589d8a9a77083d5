import { describe, expect, it, vi } from 'vitest';

// The app's public surface: what the native shell, the page's controls and the console may call.
// A name added or removed here is a change of that contract.
const ESPERADOS = `
ACTION_ID_MARCAR_HECHO ACTION_ID_MAS_AGUA ACTION_ID_OMITIR ACTION_ID_POSPONER ACTION_TYPE_AGUA
ACTION_TYPE_RECORDATORIO APP_VERSION CANAL_RECORDATORIOS_ID NuvraNativeBack NuvraNativeSwipeBack
NuvraProcesarPendientesAhora NuvraVerificarAlarmasExactas PANTALLAS_POR_TIPO SEED_HISTORICO_FLAG
STORAGE_KEY TIPO_RECORDATORIO_AGUA VIBRACIONES abrirAjustesAlarmasExactas abrirPantallaSegunTipo
activarHidratacionAutomatica activarPantallaNuvra actualizarFechaHora actualizarIndicadorGlucosa
actualizarProximaCitaInicio actualizarResumenActividadHome actualizarVistaInicio actualizarWidgetNativo
agregarRecordatorioDesdeUI aplicarSeedHistoricoInicial asegurarActividadFisica asegurarCitasMedicas
avisoAlarmasExactasVisible buscarRecordatorioPorId calcularMetaAguaAutomaticaMl
calcularProximoRecordatorioResumen cancelarRecordatorioNativo cargarDatos cargarRecordatoriosUI
cerrarAvisoAlarmasExactas completarMetaHidratacionSiCorresponde configurarHidratacion
crearCanalNotificaciones datos desactivarHidratacionAutomatica ejecutarEntradaPantalla eliminarCitaMedica
eliminarRecordatorio enviarNotificacion formatearFechaHoraCita formatearFechaISO generarHorariosAgua
generarIdNotificacion getMomentoTexto guardarActividadFisica guardarCitaMedica
guardarConfiguracionHidratacionDesdeUI guardarDatos guardarGlucosa guardarRecordatorio hoyISO
iconoActividad inicializarNavegacionNuvra inicializarSistemaHidratacion inicializarSistemaNotificaciones
iniciarActualizacionHora iniciarRecordatorios intervaloNotificaciones limpiarFormularioActividad
limpiarFormularioCita listenersNotificacionesRegistrados marcarCitaEstado marcarRecordatorioManual
migrarRecordatoriosAlSistemaNativoNuvra momentoGlucosaSeleccionado mostrarAvisoAlarmasExactas
mostrarModalExito mostrarPantalla mostrarToast normalizarDatos nuvraAndroidBridgeDisponible
obtenerCitasOrdenadas obtenerEstadoHidratacion obtenerFechaHoraActual obtenerHoraActualHHMM
obtenerIdNotificacionDesdePayload obtenerItemsHistorialHidratacion obtenerMetaAguaActualMl
obtenerMetaHidratacionFormulario obtenerPantallaPorTipo obtenerProgramacionDiaria obtenerProximaCita
obtenerStorageCompleto obtenerUltimoPesoRegistrado obtenerUltimoRegistro pantallaActualNuvra
pilaPantallasNuvra prepararFormularioCita prepararPantallaActividad probarNotificacionAhora
procesarAccionNotificacion procesarAccionesNativasPendientes programarNotificacionCita
programarNotificacionPospuesta programarRecordatorioNativo quitarSoloNotificacionEntregada
recordatorioEstaHechoHoy recordatorioEstadoHoy registrarAguaTomada registrarCumplimientoRecordatorio
registrarListenersNotificaciones registrarMedicacionDesdeRecordatorio registrarTiposAccionNotificaciones
registrarUnVasoAgua reiniciarAguaHoy renderizarHistorialHidratacion renderizarMiDiaHome
renderizarPanelHidratacion reprogramarTodosLosRecordatoriosNativos resetFormGlucosa seleccionarMomento
sincronizarFormularioHidratacion sincronizarRecordatoriosAgua solicitarPermisoNotificaciones usarPlantilla
verificarAlarmasExactas verificarRecordatorios verificarReinicioDiarioHidratacion verificarUmbralGlucosa
volverPantalla abrirRespaldo actualizarResumenRespaldo contarRegistrosRespaldo copiarRespaldoAlPortapapeles
diagnosticoApp exportarDatos exportarRespaldoSeguro extraerDatosDesdeRespaldo generarObjetoRespaldo
generarTextoRespaldo importarDatos importarRespaldoArchivo importarRespaldoTexto resetearDatos
restaurarRespaldoObjeto
editarRegistro eliminarRegistro filtrarHistorial filtroActual
renderizarHistorial verDetalleRegistro calcularHbA1cEstimada cambiarPeriodo escaparHtml exportarReportePDF
generarHtmlReporte generarReporteSemanal getConsejosPersonalizados getDatosPeriodo getStatsGlucosa
guardarUmbralesGlucosaDesdeUI mostrarConsejos periodoActual prefillUmbralesGlucosaUI renderizarDashboard
renderizarGraficoGlucosa renderizarGraficoPeso renderizarGraficoPresion
actualizarIndicadorPresion guardarPresion resetFormPresion
calcularIMCPreview cambiarAltura guardarPeso resetFormPeso
actualizarListaMedsHoy agregarMedicamentoPersonalizado armarMensajeRecordatorioMedicacion guardarMedicacion
horaMedSeleccionada resetFormMedicacion seleccionarHoraMed seleccionarToma
sugerirHoraRecordatorioMedicacion tomaMedConfirmada
alertaPro evaluarAlertaGlucosa evaluarAlertaPresion evaluarConsejoActividad revisarHidratacionInteligente
registrarUnVasoAgua reiniciarAguaHoy renderizarActividadFisica renderizarCitasMedicas
renderizarHistorialHidratacion renderizarMiDiaHome renderizarPanelHidratacion
reprogramarTodosLosRecordatoriosNativos resetFormGlucosa seleccionarMomento
sincronizarFormularioHidratacion sincronizarRecordatoriosAgua solicitarPermisoNotificaciones
usarPlantilla verificarAlarmasExactas verificarRecordatorios verificarReinicioDiarioHidratacion
verificarUmbralGlucosa volverPantalla
`;

// Internals published for the browser tests and the benchmark only.
const SOLO_PRUEBAS = ['establecerDatos', 'escriturasPendientes'];

const global = globalThis as unknown as Record<string, unknown>;

/** What a call answered: a throw counts as no promise (an asynchronous operation rejects instead). */
function queDio(f: (...a: unknown[]) => unknown, args: unknown[]): 'valor' | 'nada' | 'promesa' | 'lanzó' {
  let r: unknown;
  try {
    r = f(...args);
  } catch {
    return 'lanzó';
  }
  if (r instanceof Promise) {
    r.catch(() => undefined);
    return 'promesa';
  }
  return r === undefined ? 'nada' : 'valor';
}

// Calls that need an argument to leave the page usable for the calls after them.
const ARGUMENTOS: Record<string, () => unknown[]> = { establecerDatos: () => [global.datos] };

describe('public surface', () => {
  it('with every later module loaded, each name gives what its table says: a value, nothing or a promise', async () => {
    const { usarDialogos } = await import('./platform/dialogos');
    usarDialogos({ alerta: () => undefined, confirmar: () => false });
    vi.spyOn(window, 'open').mockReturnValue(null);
    const silencio = (['log', 'info', 'warn', 'error'] as const).map((n) =>
      vi.spyOn(console, n).mockImplementation(() => undefined),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    try {
      await import('./main');
      const { modulosDiferidos } = await import('./shell/diferido');
      const { tablaPublicada, nombresRepetidos } = await import('./shell/publicacion');
      await Promise.all(modulosDiferidos().map((m) => m.cargar()));

      expect(nombresRepetidos()).toEqual([]);
      const dio: Record<string, string> = {};
      const esperado: Record<string, string> = {};
      for (const [nombre, da] of tablaPublicada()) {
        esperado[nombre] = da;
        const v = global[nombre];
        if (da === 'dato') dio[nombre] = typeof v === 'function' || v instanceof Promise ? typeof v : 'dato';
        else if (typeof v !== 'function') dio[nombre] = typeof v;
        else {
          const r = queDio(v as (...a: unknown[]) => unknown, ARGUMENTOS[nombre]?.() ?? []);
          // A value-giving operation may answer none (no record yet); it must never answer a promise,
          // and a throw says nothing of its kind unless the name was to give a promise.
          dio[nombre] = r === 'lanzó' ? (da === 'promesa' ? r : da) : r === 'nada' && da === 'valor' ? da : r;
        }
      }
      expect(dio).toEqual(esperado);
    } finally {
      vi.clearAllTimers();
      vi.useRealTimers();
      for (const s of silencio) s.mockRestore();
      usarDialogos(null);
    }
  });

  it("a getter answers its feature's own state, whether or not the screen's code is there", async () => {
    await import('./main');
    const filtro = await import('./historial/filtroElegido');
    const periodo = await import('./dashboard/periodoElegido');
    const glucosa = await import('./glucosa/momentoElegido');
    const med = await import('./medicacion/seleccion');
    expect([global.filtroActual, global.periodoActual]).toEqual([filtro.filtroActual, periodo.periodoActual]);
    filtro.elegirFiltro('peso');
    periodo.establecerPeriodo('30d');
    glucosa.elegirMomentoGlucosa('ayunas');
    med.elegirHoraMed('noche');
    med.elegirToma(false);
    expect([
      global.filtroActual,
      global.periodoActual,
      global.momentoGlucosaSeleccionado,
      global.horaMedSeleccionada,
      global.tomaMedConfirmada,
    ]).toEqual(['peso', '30d', 'ayunas', 'noche', false]);
  });

  it('the screens fill the frozen table from notification type to screen, unknown types open the reminders', async () => {
    await import('./main');
    const tabla = global.PANTALLAS_POR_TIPO as Record<string, string>;
    expect(Object.isFrozen(tabla)).toBe(true);
    expect(Object.entries(tabla)).toEqual([
      ['glucosa', 'pantalla-glucosa'],
      ['presion', 'pantalla-presion'],
      ['medicacion', 'pantalla-medicacion'],
      ['personalizado', 'pantalla-recordatorios'],
      ['prueba', 'pantalla-recordatorios'],
      ['agua_auto', 'pantalla-hidratacion'],
      ['agua', 'pantalla-hidratacion'],
      ['actividad', 'pantalla-actividad'],
      ['cita_medica', 'pantalla-citas'],
    ]);
    const porTipo = global.obtenerPantallaPorTipo as (t?: string | null) => string;
    expect([porTipo('alerta_glucosa'), porTipo(), porTipo('toString')]).toEqual(
      Array(3).fill('pantalla-recordatorios'),
    );
  });

  it('the app publishes exactly the expected names, each once', async () => {
    const errores: unknown[] = [];
    const original = console.error;
    console.error = (...a: unknown[]) => void errores.push(a);
    try {
      await import('./main');
    } finally {
      console.error = original;
    }
    const { nombresPublicados } = await import('./shell/publicacion');
    const esperados = [...new Set([...ESPERADOS.trim().split(/\s+/), ...SOLO_PRUEBAS])].sort();
    expect([...nombresPublicados()].sort()).toEqual(esperados);
    // A clash is refused and logged; none may happen.
    expect(errores.filter((e) => String((e as unknown[])[0]).includes('publicado dos veces'))).toEqual([]);
  });
});
