/*
 * Guards the names the app puts on the global object, by loading the real entry module and looking
 * at what it published. One case calls the published functions and compares the kind of answer
 * with the published table; the others check live state, the notification table and the exact list
 * of names. Modules are cached between the cases of this file, so state changed by one case is
 * still there for the next.
 */
import { describe, expect, it, vi } from 'vitest';

// The app's public surface: what the native shell, the page's controls and the console may call.
// A name added or removed here is a change of that contract.
const ESPERADOS = `
abrirAjustesAlarmasExactas abrirPantallaSegunTipo abrirRespaldo ACTION_ID_MARCAR_HECHO
ACTION_ID_MAS_AGUA ACTION_ID_OMITIR ACTION_ID_POSPONER ACTION_TYPE_AGUA ACTION_TYPE_RECORDATORIO
activarHidratacionAutomatica activarPantallaNuvra actualizarFechaHora actualizarIndicadorGlucosa
actualizarIndicadorPresion actualizarListaMedsHoy actualizarProximaCitaInicio
actualizarResumenActividadHome actualizarResumenRespaldo actualizarVistaInicio actualizarWidgetNativo
agregarMedicamentoPersonalizado agregarRecordatorioDesdeUI alertaPro aplicarSeedHistoricoInicial
APP_VERSION armarMensajeRecordatorioMedicacion asegurarActividadFisica asegurarCitasMedicas
avisoAlarmasExactasVisible buscarRecordatorioPorId calcularHbA1cEstimada calcularIMCPreview
calcularMetaAguaAutomaticaMl calcularProximoRecordatorioResumen cambiarAltura cambiarPeriodo
CANAL_RECORDATORIOS_ID cancelarRecordatorioNativo cargarDatos cargarRecordatoriosUI
cerrarAvisoAlarmasExactas completarMetaHidratacionSiCorresponde configurarHidratacion
contarRegistrosRespaldo copiarRespaldoAlPortapapeles crearCanalNotificaciones datos
desactivarHidratacionAutomatica diagnosticoApp editarRegistro ejecutarEntradaPantalla eliminarCitaMedica
eliminarRecordatorio eliminarRegistro enviarNotificacion escaparHtml evaluarAlertaGlucosa
evaluarAlertaPresion evaluarConsejoActividad exportarDatos exportarReportePDF exportarRespaldoSeguro
extraerDatosDesdeRespaldo filtrarHistorial filtroActual formatearFechaHoraCita formatearFechaISO
generarHorariosAgua generarHtmlReporte generarIdNotificacion generarObjetoRespaldo generarReporteSemanal
generarTextoRespaldo getConsejosPersonalizados getDatosPeriodo getMomentoTexto getStatsGlucosa
guardarActividadFisica guardarCitaMedica guardarConfiguracionHidratacionDesdeUI guardarDatos
guardarGlucosa guardarMedicacion guardarPeso guardarPresion guardarRecordatorio
guardarUmbralesGlucosaDesdeUI horaMedSeleccionada hoyISO iconoActividad importarDatos
importarRespaldoArchivo importarRespaldoTexto inicializarNavegacionNuvra inicializarSistemaHidratacion
inicializarSistemaNotificaciones iniciarActualizacionHora iniciarRecordatorios intervaloNotificaciones
limpiarFormularioActividad limpiarFormularioCita listenersNotificacionesRegistrados marcarCitaEstado
marcarRecordatorioManual migrarRecordatoriosAlSistemaNativoNuvra momentoGlucosaSeleccionado
mostrarAvisoAlarmasExactas mostrarConsejos mostrarModalExito mostrarPantalla mostrarToast
normalizarDatos nuvraAndroidBridgeDisponible NuvraNativeBack NuvraNativeSwipeBack
NuvraProcesarPendientesAhora NuvraVerificarAlarmasExactas obtenerCitasOrdenadas obtenerEstadoHidratacion
obtenerFechaHoraActual obtenerHoraActualHHMM obtenerIdNotificacionDesdePayload
obtenerItemsHistorialHidratacion obtenerMetaAguaActualMl obtenerMetaHidratacionFormulario
obtenerPantallaPorTipo obtenerProgramacionDiaria obtenerProximaCita obtenerStorageCompleto
obtenerUltimoPesoRegistrado obtenerUltimoRegistro pantallaActualNuvra PANTALLAS_POR_TIPO periodoActual
pilaPantallasNuvra prefillUmbralesGlucosaUI prepararFormularioCita prepararPantallaActividad
probarNotificacionAhora procesarAccionesNativasPendientes procesarAccionNotificacion
programarNotificacionCita programarNotificacionPospuesta programarRecordatorioNativo
quitarSoloNotificacionEntregada recordatorioEstadoHoy recordatorioEstaHechoHoy registrarAguaTomada
registrarCumplimientoRecordatorio registrarListenersNotificaciones registrarMedicacionDesdeRecordatorio
registrarTiposAccionNotificaciones registrarUnVasoAgua reiniciarAguaHoy renderizarActividadFisica
renderizarCitasMedicas renderizarDashboard renderizarGraficoGlucosa renderizarGraficoPeso
renderizarGraficoPresion renderizarHistorial renderizarHistorialHidratacion renderizarMiDiaHome
renderizarPanelHidratacion reprogramarTodosLosRecordatoriosNativos resetearDatos resetFormGlucosa
resetFormMedicacion resetFormPeso resetFormPresion restaurarRespaldoObjeto revisarHidratacionInteligente
SEED_HISTORICO_FLAG seleccionarHoraMed seleccionarMomento seleccionarToma
sincronizarFormularioHidratacion sincronizarRecordatoriosAgua solicitarPermisoNotificaciones STORAGE_KEY
sugerirHoraRecordatorioMedicacion TIPO_RECORDATORIO_AGUA tomaMedConfirmada usarPlantilla
verDetalleRegistro verificarAlarmasExactas verificarRecordatorios verificarReinicioDiarioHidratacion
verificarUmbralGlucosa VIBRACIONES volverPantalla
`;

// Internals published for the browser tests and the benchmark only.
const SOLO_PRUEBAS = ['establecerDatos', 'escriturasPendientes'];

/**
 * Typed as a plain record so that names can be looked up by string.
 */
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
    // The promise is classified, not awaited; the empty handler keeps a later rejection from
    // surfacing as an unhandled error in the test run.
    r.catch(() => undefined);
    return 'promesa';
  }
  // Only undefined counts as nothing; null, false and '' are values.
  return r === undefined ? 'nada' : 'valor';
}

// Calls that need an argument to leave the page usable for the calls after them.
const ARGUMENTOS: Record<string, () => unknown[]> = { establecerDatos: () => [global.datos] };

describe('public surface', () => {
  it('with every later module loaded, each name gives what its table says: a value, nothing or a promise', async () => {
    const { usarDialogos } = await import('./platform/dialogos');
    // The dialogs are replaced because the loop calls functions that may ask or warn; a
    // confirmation is answered with no at once.
    usarDialogos({ alerta: () => undefined, confirmar: () => false });
    // Keeps the calls below from opening a real window.
    vi.spyOn(window, 'open').mockReturnValue(null);
    const silencio = (['log', 'info', 'warn', 'error'] as const).map((n) =>
      vi.spyOn(console, n).mockImplementation(() => undefined),
    );
    // Set before the entry module is imported, so timers it starts are held too and none fires in
    // the middle of the loop. The list leaves Date and promises real, which the awaited imports
    // need.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    try {
      await import('./main');
      const { modulosDiferidos } = await import('./shell/diferido');
      const { tablaPublicada, nombresRepetidos } = await import('./shell/publicacion');
      // Must follow the import of main and precede the calls: a function whose module has not
      // arrived answers a promise, so names declared as 'nada' would fail.
      await Promise.all(modulosDiferidos().map((m) => m.cargar()));

      // Checked first, since a repeated name would make the comparison by name below ambiguous.
      expect(nombresRepetidos()).toEqual([]);
      const dio: Record<string, string> = {};
      const esperado: Record<string, string> = {};
      // Both records are filled under the same names, so one comparison at the end shows all the
      // mismatches together instead of stopping at the first.
      for (const [nombre, da] of tablaPublicada()) {
        esperado[nombre] = da;
        const v = global[nombre];
        // Data is read and not called. A function or promise found under such a name records its
        // own type, which cannot equal 'dato' and so fails the comparison.
        if (da === 'dato') dio[nombre] = typeof v === 'function' || v instanceof Promise ? typeof v : 'dato';
        else if (typeof v !== 'function') dio[nombre] = typeof v;
        else {
          // Called without arguments unless ARGUMENTOS has an entry; establecerDatos gets the
          // current document back, so the calls after it still have one. As an example, a 'valor'
          // name answering undefined passes, while a 'nada' name answering a number is recorded as
          // 'valor' and fails.
          const r = queDio(v as (...a: unknown[]) => unknown, ARGUMENTOS[nombre]?.() ?? []);
          // A value-giving operation may answer none (no record yet); it must never answer a promise,
          // and a throw says nothing of its kind unless the name was to give a promise.
          dio[nombre] = r === 'lanzó' ? (da === 'promesa' ? r : da) : r === 'nada' && da === 'valor' ? da : r;
        }
      }
      expect(dio).toEqual(esperado);
    } finally {
      // Held timers are dropped before the real clock returns. Being in finally, this and the
      // restoring of console and dialogs happen even when the comparison fails, so the next cases
      // start with the real ones.
      vi.clearAllTimers();
      vi.useRealTimers();
      for (const s of silencio) s.mockRestore();
      usarDialogos(null);
    }
  });

  // The state modules are imported directly and are the same instances the getters read, so a
  // change made through their setters must show on the global object.
  it("a getter answers its feature's own state, whether or not the screen's code is there", async () => {
    await import('./main');
    const filtro = await import('./historial/filtroElegido');
    const periodo = await import('./dashboard/periodoElegido');
    const glucosa = await import('./glucosa/momentoElegido');
    const med = await import('./medicacion/seleccion');
    // Compared with the modules' present values and not with fixed defaults, because the calls of
    // the previous case may have moved them.
    expect([global.filtroActual, global.periodoActual]).toEqual([filtro.filtroActual, periodo.periodoActual]);
    // The setters are used without going through any screen function. A published name that had
    // copied its value at start would still show the old one in the comparison below.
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
    // Frozen, so code outside the screens cannot redirect a notification type.
    expect(Object.isFrozen(tabla)).toBe(true);
    // Entries are compared as an array, so their order counts as well as their content: a screen
    // that registers its types at a different point changes the result.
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
    // Three fallbacks: a type absent from the table, no type at all, and 'toString', which a plain
    // property lookup would find on the object's prototype and answer with a function.
    expect([porTipo('alerta_glucosa'), porTipo(), porTipo('toString')]).toEqual(
      Array(3).fill('pantalla-recordatorios'),
    );
  });

  it('the app publishes exactly the expected names, each once', async () => {
    const errores: unknown[] = [];
    const original = console.error;
    // Collects what is logged during the import instead of printing it, so that the last check can
    // search for a refused duplicate.
    console.error = (...a: unknown[]) => void errores.push(a);
    try {
      await import('./main');
    } finally {
      // Restored even when the import throws, so the failure is reported through the real console.
      console.error = original;
    }
    const { nombresPublicados } = await import('./shell/publicacion');
    // Splitting on whitespace lets the list above be wrapped freely; the trim avoids an empty
    // first name. Both sides are sorted, so the order of publication does not matter, while a
    // missing, extra or repeated name still fails.
    const esperados = [...ESPERADOS.trim().split(/\s+/), ...SOLO_PRUEBAS].sort();
    expect([...nombresPublicados()].sort()).toEqual(esperados);
    // A clash is refused and logged; none may happen.
    expect(errores.filter((e) => String((e as unknown[])[0]).includes('publicado dos veces'))).toEqual([]);
  });
});
