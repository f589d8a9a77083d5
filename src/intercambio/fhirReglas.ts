// The log for a records system: one FHIR R4 Bundle of type "collection" for a period, with the
// patient, the readings as Observations coded in LOINC with UCUM units, and the medication intakes.
// Values go out as stored (glucose in mg/dL), whatever unit the screens show.
import { esRegistro, numeroFinito, type Registro } from '../documento/lectura';
import { getMomentoTexto } from '../glucosa/reglas';
import { isoConDesfase } from './planillaReglas';

const LOINC = 'http://loinc.org';
const UCUM = 'http://unitsofmeasure.org';
const CATEGORIA = 'http://terminology.hl7.org/CodeSystem/observation-category';

export const CODIGOS = {
  glucosa: { code: '41653-7', display: 'Glucose [Mass/volume] in Capillary blood by Glucometer' },
  presion: { code: '85354-9', display: 'Blood pressure panel with all children optional' },
  sistolica: { code: '8480-6', display: 'Systolic blood pressure' },
  diastolica: { code: '8462-4', display: 'Diastolic blood pressure' },
  pulso: { code: '8867-4', display: 'Heart rate' },
  peso: { code: '29463-7', display: 'Body weight' },
  altura: { code: '8302-2', display: 'Body height' },
  imc: { code: '39156-5', display: 'Body mass index (BMI) [Ratio]' },
} as const;

type Clave = keyof typeof CODIGOS;

/** UCUM code and the unit as people write it. */
const UNIDADES = {
  glucosa: ['mg/dL', 'mg/dL'],
  presion: ['mm[Hg]', 'mmHg'],
  pulso: ['/min', 'latidos/min'],
  peso: ['kg', 'kg'],
  altura: ['cm', 'cm'],
  imc: ['kg/m2', 'kg/m2'],
} as const;

export type Recurso = Record<string, unknown> & { resourceType: string; id: string };

export interface Bundle {
  resourceType: 'Bundle';
  id: string;
  type: 'collection';
  timestamp: string;
  entry: { fullUrl: string; resource: Recurso }[];
}

/**
 * A UUID made from a text (FNV-1a, four seeds): the same record gives the same resource id in every
 * export, so a system that receives it twice can tell.
 */
export function uuidDe(texto: string): string {
  let hex = '';
  for (const semilla of [0x811c9dc5, 0x01000193, 0x9e3779b9, 0x85ebca6b]) {
    let h = semilla >>> 0;
    for (let i = 0; i < texto.length; i++) h = Math.imul(h ^ texto.charCodeAt(i), 0x01000193) >>> 0;
    hex += h.toString(16).padStart(8, '0');
  }
  // Version 8 (custom) and the RFC 4122 variant.
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-8${hex.slice(13, 16)}-${((parseInt(hex[16], 16) & 3) | 8).toString(16)}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

const codigo = (c: Clave, texto?: string) => ({
  coding: [{ system: LOINC, ...CODIGOS[c] }],
  ...(texto && { text: texto }),
});

const cantidad = (value: number, u: keyof typeof UNIDADES) => ({
  value,
  unit: UNIDADES[u][1],
  system: UCUM,
  code: UNIDADES[u][0],
});

const categoria = (c: 'vital-signs' | 'laboratory') => [{ coding: [{ system: CATEGORIA, code: c }] }];

const textoDe = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** Notes as FHIR annotations; none when there is no text. */
const notas = (...textos: string[]) => {
  const t = textos.filter(Boolean);
  return t.length ? { note: t.map((text) => ({ text })) } : {};
};

/** A number that FHIR takes as a decimal; null for anything else. */
const positivo = (v: unknown): number | null => {
  const n = numeroFinito(v);
  return n !== null && n > 0 ? n : null;
};

// "850 mg", "0,5 ml", "10 UI": a dose a system can read as a quantity.
const DOSIS = /^\s*(\d+(?:[.,]\d+)?)\s*([a-zA-Zµ]+)\s*$/;

/** The dose as a quantity when it reads as one (the standard asks for one); else as a note. */
function dosisFhir(dosis: string): Record<string, unknown> {
  if (!dosis) return {};
  const m = DOSIS.exec(dosis);
  if (!m) return { note: [{ text: `Dosis: ${dosis}` }] };
  return { dosage: { text: dosis, dose: { value: Number(m[1].replace(',', '.')), unit: m[2] } } };
}

export interface OpcionesFhir {
  /** Records from this instant on (ms); null for the whole log. */
  desde: number | null;
  ahora: Date;
}

export function bundleFhir(doc: Readonly<Record<string, unknown>>, o: OpcionesFhir): Bundle {
  const config = esRegistro(doc.config) ? doc.config : {};
  const entradas: Recurso[] = [];
  // Damaged logs may hold two records of one id: each resource still gets its own.
  const usados = new Set<string>();
  const idUnico = (clave: string): string => {
    let id = uuidDe(clave);
    for (let n = 2; usados.has(id); n++) id = uuidDe(`${clave}#${n}`);
    usados.add(id);
    return id;
  };
  const idPaciente = uuidDe('paciente');
  const sujeto = { reference: `urn:uuid:${idPaciente}`, type: 'Patient' };
  const nombre = textoDe(config.pacienteNombre);
  const anio = numeroFinito(config.pacienteAnioNacimiento);
  entradas.push({
    resourceType: 'Patient',
    id: idPaciente,
    ...(nombre && { name: [{ text: nombre }] }),
    ...(anio !== null && Number.isInteger(anio) && anio >= 1000 && { birthDate: String(anio) }),
  });
  const diagnostico = textoDe(config.pacienteDiagnostico);
  if (diagnostico)
    entradas.push({
      resourceType: 'Condition',
      id: uuidDe(`diagnostico:${diagnostico}`),
      code: { text: diagnostico },
      subject: sujeto,
    });

  const delPeriodo = (lista: string): { r: Registro; cuando: string }[] => {
    const l = doc[lista];
    const salida: { r: Registro; cuando: string; t: number }[] = [];
    if (!Array.isArray(l)) return salida;
    for (const r of l) {
      if (!esRegistro(r) || typeof r.fecha !== 'string') continue;
      const t = Date.parse(r.fecha);
      if (Number.isNaN(t) || (o.desde !== null && t < o.desde) || t > o.ahora.getTime()) continue;
      salida.push({ r, cuando: isoConDesfase(new Date(t)), t });
    }
    return salida.sort((a, b) => a.t - b.t);
  };

  const observacion = (
    clave: string,
    c: Clave,
    cat: 'vital-signs' | 'laboratory',
    cuando: string,
    resto: Record<string, unknown>,
  ): Recurso => ({
    resourceType: 'Observation',
    id: idUnico(clave),
    status: 'final',
    category: categoria(cat),
    code: codigo(c),
    subject: sujeto,
    effectiveDateTime: cuando,
    ...resto,
  });

  for (const { r, cuando } of delPeriodo('glucosa')) {
    const v = positivo(r.valor);
    if (v === null) continue;
    const momento =
      typeof r.momento === 'string' && r.momento ? `Momento: ${getMomentoTexto(r.momento)}` : '';
    entradas.push(
      observacion(`glucosa:${String(r.id)}`, 'glucosa', 'laboratory', cuando, {
        valueQuantity: cantidad(v, 'glucosa'),
        ...notas(momento, textoDe(r.notas)),
      }),
    );
  }

  for (const { r, cuando } of delPeriodo('presion')) {
    const s = positivo(r.sistolica);
    const d = positivo(r.diastolica);
    if (s !== null && d !== null)
      entradas.push(
        observacion(`presion:${String(r.id)}`, 'presion', 'vital-signs', cuando, {
          component: [
            { code: codigo('sistolica'), valueQuantity: cantidad(s, 'presion') },
            { code: codigo('diastolica'), valueQuantity: cantidad(d, 'presion') },
          ],
          ...notas(textoDe(r.notas)),
        }),
      );
    const fc = positivo(r.fc);
    if (fc !== null)
      entradas.push(
        observacion(`pulso:${String(r.id)}`, 'pulso', 'vital-signs', cuando, {
          valueQuantity: cantidad(fc, 'pulso'),
        }),
      );
  }

  // The height goes out when it was first given and each time it changed, not with every weighing.
  let alturaAnterior: number | null = null;
  for (const { r, cuando } of delPeriodo('peso')) {
    const id = String(r.id);
    const kg = positivo(r.peso);
    if (kg !== null)
      entradas.push(
        observacion(`peso:${id}`, 'peso', 'vital-signs', cuando, {
          valueQuantity: cantidad(kg, 'peso'),
          ...notas(textoDe(r.notas)),
        }),
      );
    const cm = positivo(r.altura);
    if (cm !== null && cm !== alturaAnterior)
      entradas.push(
        observacion(`altura:${id}`, 'altura', 'vital-signs', cuando, {
          valueQuantity: cantidad(cm, 'altura'),
        }),
      );
    if (cm !== null) alturaAnterior = cm;
    const imc = positivo(r.imc);
    if (imc !== null)
      entradas.push(
        observacion(`imc:${id}`, 'imc', 'vital-signs', cuando, { valueQuantity: cantidad(imc, 'imc') }),
      );
  }

  for (const { r, cuando } of delPeriodo('medicacion')) {
    const medicamento = textoDe(r.medicamento);
    if (!medicamento) continue;
    const dosis = textoDe(r.dosis);
    const motivo = textoDe(r.motivo);
    entradas.push({
      resourceType: 'MedicationAdministration',
      id: idUnico(`medicacion:${String(r.id)}`),
      status: r.tomado ? 'completed' : 'not-done',
      ...(!r.tomado && motivo && { statusReason: [{ text: motivo }] }),
      medicationCodeableConcept: { text: medicamento },
      subject: sujeto,
      effectiveDateTime: cuando,
      ...dosisFhir(dosis),
    });
  }

  return {
    resourceType: 'Bundle',
    id: uuidDe(`bundle:${o.ahora.toISOString()}`),
    type: 'collection',
    timestamp: isoConDesfase(o.ahora),
    entry: entradas.map((resource) => ({ fullUrl: `urn:uuid:${resource.id}`, resource })),
  };
}

/** "velmira-fhir-2027-03-10.json" */
export const nombreFhir = (ahora: Date): string => `velmira-fhir-${isoConDesfase(ahora).slice(0, 10)}.json`;
