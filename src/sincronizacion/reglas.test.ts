import { describe, expect, it } from 'vitest';
import { DOCUMENTO } from '../documento/descripcion';
import {
  elegirGanadora,
  leerDireccion,
  leerDocumento,
  textoEstado,
  type DocumentoCompartido,
  type EstadoSincronizacion,
} from './reglas';

const marca = (editado: number, dispositivo = 'a') => ({ lista: 'glucosa', editado, dispositivo });

describe('a document from the server', () => {
  it.each([
    [
      'a reading, its id taken from the document and a field of the wrong kind dropped',
      {
        _id: 'glucosa:5',
        _rev: '1-a',
        id: 99,
        valor: { mucho: true },
        momento: 'ayunas',
        fecha: '2027-01-01T08:00:00.000Z',
        velmira: marca(1),
      },
      {
        tipo: 'registro',
        lista: 'glucosa',
        clave: '5',
        registro: { id: 5, valor: null, momento: 'ayunas', fecha: '2027-01-01T08:00:00.000Z' },
      },
    ],
    [
      'markup in a note stays text',
      { _id: 'glucosa:6', notas: '<img src=x onerror=alert(1)>', valor: 120 },
      {
        tipo: 'registro',
        lista: 'glucosa',
        clave: '6',
        registro: { id: 6, notas: '<img src=x onerror=alert(1)>', valor: 120 },
      },
    ],
    [
      'a deletion',
      { _id: 'presion:7', _deleted: true },
      { tipo: 'registro', lista: 'presion', clave: '7', registro: null },
    ],
    [
      'a list this app does not have',
      { _id: 'sueno:1', horas: 7 },
      { tipo: 'apartado', motivo: 'lista desconocida' },
    ],
    [
      'a list that stays on each device',
      { _id: 'recordatorios:1' },
      { tipo: 'apartado', motivo: 'lista desconocida' },
    ],
    ['an id with no list', { _id: 'hola' }, { tipo: 'apartado', motivo: 'identificador sin lista' }],
    [
      'a 5 MB note',
      { _id: 'glucosa:8', valor: 100, notas: 'x'.repeat(5_000_000) },
      { tipo: 'apartado', motivo: 'demasiado grande' },
    ],
    ['another program’s design document', { _id: '_design/velmira' }, { tipo: 'ajeno' }],
    [
      'a shared setting',
      { _id: 'ajuste:config.altura', valor: 172 },
      { tipo: 'ajuste', campo: 'config', subcampo: 'altura', valor: 172, borrado: false },
    ],
    [
      'a setting that stays on each device',
      { _id: 'ajuste:config.informePeriodo', valor: '14d' },
      { tipo: 'apartado', motivo: 'ajuste desconocido' },
    ],
    [
      'another device’s water',
      { _id: 'agua:b', dia: '2027-01-03', ml: 500, vasos: 2 },
      { tipo: 'agua', dispositivo: 'b', dia: '2027-01-03', ml: 500, vasos: 2, borrado: false },
    ],
    ['not a document', 'texto', { tipo: 'apartado', motivo: 'sin identificador' }],
  ])('%s', (_, doc, leido) => {
    expect(leerDocumento(doc, DOCUMENTO)).toEqual(leido);
  });
});

describe('the version every device shows', () => {
  const v = (rev: string, editado: number): DocumentoCompartido => ({
    _id: 'glucosa:1',
    _rev: rev,
    velmira: marca(editado),
  });
  const permutaciones = <T>(xs: T[]): T[][] =>
    xs.length <= 1
      ? [xs]
      : xs.flatMap((x, i) => permutaciones([...xs.slice(0, i), ...xs.slice(i + 1)]).map((p) => [x, ...p]));

  it.each([
    ['the later edit, whatever its revision', [v('5-aaa', 100), v('2-bbb', 300), v('3-ccc', 200)], '2-bbb'],
    ['a tie by edit instant goes to the higher generation', [v('2-zzz', 100), v('3-aaa', 100)], '3-aaa'],
    ['then to the greater revision hash', [v('2-abc', 100), v('2-abd', 100)], '2-abd'],
  ])('%s, in any order the leaves arrive', (_, hojas, rev) => {
    for (const orden of permutaciones(hojas)) expect(elegirGanadora(orden)._rev).toBe(rev);
  });
});

describe('the database address', () => {
  it.each([
    ['https://casa.example:6984/velmira-ana', { url: 'https://casa.example:6984/velmira-ana' }],
    ['  https://casa.example/couch/velmira-ana/ ', { url: 'https://casa.example/couch/velmira-ana' }],
    ['http://127.0.0.1:5984/velmira', { url: 'http://127.0.0.1:5984/velmira' }],
    ['http://localhost:5984/velmira', { url: 'http://localhost:5984/velmira' }],
    [
      'http://casa.example:5984/velmira',
      { error: 'La dirección tiene que empezar con https:// (salvo en este mismo equipo)' },
    ],
    [
      'https://ana:secreto@casa.example/velmira',
      { error: 'Escribí el usuario y la contraseña en sus campos, no en la dirección' },
    ],
    ['https://casa.example/', { error: 'Falta el nombre de la base al final de la dirección' }],
    [
      'casa.example/velmira',
      {
        error: 'Escribí la dirección completa de la base, por ejemplo https://casa.example:6984/velmira-ana',
      },
    ],
  ])('%s', (texto, resultado) => {
    expect(leerDireccion(texto)).toEqual(resultado);
  });
});

describe('the status line', () => {
  const ahora = Date.parse('2027-01-03T10:00:00Z');
  it.each<[EstadoSincronizacion, string]>([
    [{ fase: 'sincronizado', desde: ahora - 2 * 60_000 - 5000 }, 'Sincronizado hace 2 min'],
    [{ fase: 'sincronizado', desde: ahora - 10_000 }, 'Sincronizado hace un momento'],
    [{ fase: 'sincronizado', desde: ahora - 3 * 3_600_000 }, 'Sincronizado hace 3 h'],
    [{ fase: 'sinConexion', pendientes: 5 }, 'Sin conexión: 5 cambios esperan'],
    [{ fase: 'sinConexion', pendientes: 1 }, 'Sin conexión: 1 cambio espera'],
    [{ fase: 'sincronizando', hechos: 12345, total: 48000 }, 'Sincronizando: 12.345 de 48.000 registros'],
    [{ fase: 'claveIncorrecta' }, 'La contraseña no es correcta'],
    [{ fase: 'sinRespuesta' }, 'El servidor no responde'],
  ])('%j', (estado, texto) => {
    expect(textoEstado(estado, ahora)).toBe(texto);
  });
});
