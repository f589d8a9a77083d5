/*
 * Loads the app's entry module and compares the names it has published with a fixed list, so that
 * an addition or a removal fails the test until the list is changed with it. The order inside the
 * test matters: console.error is replaced first, then main is imported, then the console is
 * restored, and only then are the published names read and compared. The errors recorded during
 * the import serve a second check, that no name was published twice.
 */
import { describe, expect, it } from 'vitest';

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

describe('public surface', () => {
  it('the app publishes exactly the expected names, each once', async () => {
    // Each element is the whole argument array of one console.error call, which is why the last
    // check reads index 0 to get at the message.
    const errores: unknown[] = [];
    const original = console.error;
    // Must be in place before main is imported, because errors logged while the modules are
    // evaluated would otherwise be missed. Every error is recorded, but only those whose first
    // argument mentions a double publication make the test fail.
    console.error = (...a: unknown[]) => void errores.push(a);
    try {
      // A dynamic import, since a static one would be hoisted and evaluated before console.error
      // is replaced. Awaiting it means main and its static imports have been evaluated before the
      // names are read; an error logged after it settles goes to the real console and is not
      // recorded.
      await import('./main');
    } finally {
      // Runs even when the import rejects, so the replacement doesn't leak out of this test; the
      // rejection still fails it.
      console.error = original;
    }
    // Modules are shared within a test file, so this sees the state left by loading main and not a
    // fresh registry.
    const { nombresPublicados } = await import('./shell/publicacion');
    // Without the trim, the line breaks at both ends of the template would make split yield an
    // empty string as an expected name. The Set lets a name stand more than once in the list, as
    // registrarUnVasoAgua does, and still count once. The test-only names join here, so they are
    // required just like the public ones.
    const esperados = [...new Set([...ESPERADOS.trim().split(/\s+/), ...SOLO_PRUEBAS])].sort();
    // The published side is not passed through a Set, so a name repeated there would make the
    // arrays differ in length. Both sides use the default sort, which makes the order of
    // publication irrelevant.
    expect([...nombresPublicados()].sort()).toEqual(esperados);
    // A clash is refused and logged; none may happen.
    expect(errores.filter((e) => String((e as unknown[])[0]).includes('publicado dos veces'))).toEqual([]);
  });
});
