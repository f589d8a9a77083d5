// A synthetic health document of heavy use: per day 4 glucose, 2 pressure, 3 medicine, one
// activity and 14 reminder answers, weight weekly, water daily, the newest at `fin`.
// Self-contained so a browser page can run it.
export function generarDocumentoSintetico(anios, fin = Date.UTC(2026, 11, 1, 12)) {
  const DIA = 86_400_000;
  // Years of 365 days, rounded: half a year gives 183 days.
  const dias = Math.round(anios * 365);
  const dos = (n) => String(n).padStart(2, '0');
  // The three date fields of a record, in UTC so the output does not depend on the machine's time
  // zone. The default `fin` gives `1/12/2026` and `12:00`.
  const triple = (t) => {
    const d = new Date(t);
    return {
      fecha: d.toISOString(),
      fechaStr: `${d.getUTCDate()}/${d.getUTCMonth() + 1}/${d.getUTCFullYear()}`,
      horaStr: `${dos(d.getUTCHours())}:${dos(d.getUTCMinutes())}`,
    };
  };
  const momentos = ['ayunas', 'post-almuerzo', 'pre-cena', 'nocturno'];
  const doc = {
    glucosa: [],
    presion: [],
    peso: [],
    medicacion: [],
    recordatorios: [],
    citasMedicas: [],
    cumplimiento: [],
    actividadFisica: [],
    hidratacion: { activado: true, metaMl: 2250, vasoMl: 250, historial: [] },
    config: {
      altura: 170,
      medicamentosPersonalizados: ['Metformina'],
      umbralGlucosaMin: 70,
      umbralGlucosaMax: 180,
    },
    meta: { version: 'sintetico' },
  };
  // Fourteen hours, one per reminder; the answers loop below indexes the reminders up to 13, so
  // the two counts go together.
  const horas = [
    '07:00',
    '08:00',
    '09:00',
    '10:00',
    '11:00',
    '12:00',
    '13:00',
    '14:00',
    '15:00',
    '16:00',
    '17:00',
    '18:00',
    '20:00',
    '22:00',
  ];
  // Indexes 0, 3, 6, 9 and 12 become glucose reminders, the other nine medicine ones.
  horas.forEach((hora, i) =>
    doc.recordatorios.push({
      id: 1700000000000 + i,
      hora,
      mensaje: `Recordatorio ${i}`,
      tipo: i % 3 ? 'medicacion' : 'glucosa',
      activo: true,
      creado: '2024-01-01T00:00:00.000Z',
    }),
  );
  // Newest first, as the app keeps its lists.
  for (let d = 0; d < dias; d++) {
    // Each step goes back exactly 24 hours from `fin`.
    const base = fin - d * DIA;
    for (let i = 0; i < 4; i++) {
      // Times double as ids. Each kind of record subtracts its own number of seconds from the
      // hour, so no two records share an id.
      const t = base - i * 4 * 3_600_000;
      // Values spread over 80 to 199, on both sides of the 180 threshold: day 1, reading 2 gives
      // 80 + (7 + 26) = 113.
      doc.glucosa.push({
        id: t,
        tipo: 'glucosa',
        valor: 80 + ((d * 7 + i * 13) % 120),
        momento: momentos[i],
        notas: i === 0 ? 'Desayuno liviano' : '',
        ...triple(t),
      });
    }
    for (let i = 0; i < 2; i++) {
      const t = base - i * 10 * 3_600_000 - 60_000;
      doc.presion.push({
        id: t,
        tipo: 'presion',
        sistolica: 110 + ((d + i * 5) % 40),
        diastolica: 70 + ((d + i) % 20),
        fc: 60 + (d % 30),
        notas: '',
        ...triple(t),
      });
    }
    for (let i = 0; i < 3; i++) {
      const t = base - i * 5 * 3_600_000 - 120_000;
      doc.medicacion.push({
        id: t,
        tipo: 'medicacion',
        medicamento: 'Metformina 850',
        dosis: '1 comprimido',
        hora: ['mañana', 'mediodia', 'noche'][i],
        tomado: true,
        motivo: null,
        ...triple(t),
      });
    }
    for (let i = 0; i < 14; i++) {
      const t = base - i * 3_600_000 - 180_000;
      // Answer `i` belongs to reminder `i` and copies its type, text and hour; answers 0, 5 and 10
      // are skipped ones, the other eleven done.
      const r = doc.recordatorios[i];
      doc.cumplimiento.push({
        id: t,
        tipo: r.tipo,
        accion: i % 5 ? 'hecho' : 'omitido',
        detalle: r.mensaje,
        recordatorioId: r.id,
        horaProgramada: r.hora,
        valor: null,
        origen: 'notificacion',
        ...triple(t),
      });
    }
    {
      const t = base - 2 * 3_600_000 - 240_000;
      doc.actividadFisica.push({
        id: t,
        tipo: 'actividad',
        tipoActividad: 'Caminata',
        duracion: 30 + (d % 30),
        distancia: 2 + (d % 4),
        intensidad: 'Moderada',
        glucosaAntes: null,
        glucosaDespues: null,
        notas: '',
        detalle: 'Caminata',
        ...triple(t),
      });
    }
    // Days 0, 7, 14 and so on: 53 weights in a 365-day year.
    if (d % 7 === 0) {
      const t = base - 200_000;
      doc.peso.push({
        id: t,
        tipo: 'peso',
        peso: 80 - (d % 50) / 10,
        altura: 170,
        imc: 27.1,
        notas: '',
        ...triple(t),
      });
    }
    // Only the 30 days before the newest one have water history. Eight glasses of 250 ml make
    // 2000, under the 2250 goal, hence `cumplida: false`.
    if (d > 0 && d <= 30) {
      const f = new Date(base);
      doc.hidratacion.historial.push({
        fecha: `${f.getUTCFullYear()}-${dos(f.getUTCMonth() + 1)}-${dos(f.getUTCDate())}`,
        mlTomados: 2000,
        metaMl: 2250,
        cumplida: false,
        vasosTomados: 8,
      });
    }
  }
  return doc;
}
