import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Almacen from '../platform/almacen';
import type * as Persistencia from './persistencia';
import type * as Estado from './estado';
import type * as Dialogos from '../platform/dialogos';

let almacen: typeof Almacen;
let persistencia: typeof Persistencia;
let estado: typeof Estado;
let dialogos: string[];

// Fresh modules (and a fresh in-memory map) per test.
beforeEach(async () => {
  vi.resetModules();
  localStorage.clear();
  almacen = await import('../platform/almacen');
  const d: typeof Dialogos = await import('../platform/dialogos');
  dialogos = [];
  d.usarDialogos({ alerta: (m) => void dialogos.push(m), confirmar: () => false });
  persistencia = await import('./persistencia');
  estado = await import('./estado');
  document.body.replaceChildren();
  const celda = document.createElement('span');
  celda.id = 'ultima-glucosa';
  document.body.append(celda);
  const inicio = await import('../shell/inicio');
  inicio.instalarRefrescoInicio();
  (await import('../glucosa/montar')).default.montar();
});

const glucosa = (valor: number) => ({
  id: valor,
  tipo: 'glucosa',
  valor,
  momento: 'ayunas',
  notas: '',
  fecha: '',
  fechaStr: '',
  horaStr: '',
});

describe('load and save', () => {
  it('first run: empty document with today as counting day in memory, nothing written', () => {
    const d = persistencia.cargarDatos();
    expect(d.glucosa).toEqual([]);
    expect(d.meta.version).toBeTruthy();
    expect(almacen.leer('velmira_datos')).toBeNull();
  });

  it('saves compact JSON and refreshes the home screen', () => {
    persistencia.cargarDatos();
    estado.datos.glucosa.unshift(glucosa(120) as never);
    expect(persistencia.guardarDatos()).toBe(true);
    const texto = almacen.leer('velmira_datos') as string;
    expect(texto).not.toContain('\n');
    expect(JSON.parse(texto)).toEqual(estado.datos);
    expect(document.getElementById('ultima-glucosa')?.textContent).toBe('120');
  });

  it('a failing write shows the dialog once, returns false, keeps the change and skips the refresh', () => {
    persistencia.cargarDatos();
    vi.spyOn(almacen, 'escribir').mockImplementation(() => {
      throw new DOMException('lleno', 'QuotaExceededError');
    });
    estado.datos.glucosa.unshift(glucosa(99) as never);
    expect(persistencia.guardarDatos()).toBe(false);
    expect(dialogos).toEqual(['No se pudieron guardar los datos en este dispositivo']);
    expect(estado.datos.glucosa[0]).toMatchObject({ valor: 99 });
    expect(document.getElementById('ultima-glucosa')?.textContent).toBe('');
  });

  it('unreadable stored text: empty document at load, and the text is kept aside before the first save', () => {
    almacen.escribir('velmira_datos', '{roto');
    const d = persistencia.cargarDatos();
    expect(d.glucosa).toEqual([]);
    expect(almacen.leer('velmira_datos')).toBe('{roto');
    estado.datos.glucosa.unshift(glucosa(110) as never);
    persistencia.guardarDatos();
    const aparte = almacen.claves().filter((k) => k.startsWith('velmira_datos_ilegible_'));
    expect(aparte).toHaveLength(1);
    expect(almacen.leer(aparte[0])).toBe('{roto');
    persistencia.guardarDatos();
    expect(almacen.claves().filter((k) => k.startsWith('velmira_datos_ilegible_'))).toHaveLength(1);
  });

  it('the storage path also keeps unreadable text aside, and obtenerStorageCompleto never throws', () => {
    almacen.escribir('velmira_datos', 'no json');
    const copia = persistencia.obtenerStorageCompleto();
    expect(copia.recordatorios).toEqual([]);
    copia.recordatorios.push({
      id: 1,
      hora: '08:00',
      mensaje: 'x',
      tipo: 'glucosa',
      activo: true,
      creado: '',
    });
    expect(persistencia.guardarCopiaEnStorage(copia)).toBe(true);
    expect(estado.datos.recordatorios).toHaveLength(1);
    expect(almacen.claves().some((k) => k.startsWith('velmira_datos_ilegible_'))).toBe(true);
  });

  it('the shared read shows the last saved state, not later unsaved changes', () => {
    almacen.escribir('velmira_datos', JSON.stringify({ glucosa: [glucosa(90)] }));
    persistencia.cargarDatos();
    const a = persistencia.leerStorageCompartido();
    expect(a.glucosa).toEqual([glucosa(90)]);
    expect(persistencia.leerStorageCompartido()).toBe(a);
    estado.datos.glucosa.unshift(glucosa(150) as never);
    estado.datos.config.altura = 175;
    estado.datos.hidratacion.mlTomadosHoy = 500;
    expect(a.glucosa).toHaveLength(1);
    expect(a.config.altura).toBeNull();
    expect(a.hidratacion.mlTomadosHoy).toBe(0);
    persistencia.guardarDatos();
    const b = persistencia.leerStorageCompartido();
    expect(b.glucosa.map((g) => g.valor)).toEqual([150, 90]);
    expect(b).toEqual(persistencia.obtenerStorageCompleto());
    // Written by someone else (another page, a restore): read again from the text.
    almacen.escribir('velmira_datos', JSON.stringify({ glucosa: [] }));
    expect(persistencia.leerStorageCompartido().glucosa).toEqual([]);
  });

  it('the storage path drops unsaved in-memory changes', () => {
    persistencia.cargarDatos();
    persistencia.guardarDatos();
    estado.datos.config.altura = 180;
    const copia = persistencia.obtenerStorageCompleto();
    persistencia.guardarCopiaEnStorage(copia);
    expect(estado.datos.config.altura).toBeNull();
  });
});

describe('IndexedDB behind the in-memory store', () => {
  it('writes through and a new page load reads it back', async () => {
    await almacen.cargarAlmacen();
    almacen.escribir('velmira_datos', '{"glucosa":[1]}');
    almacen.escribir('velmira_datos', '{"glucosa":[2]}');
    await almacen.escriturasPendientes();
    vi.resetModules();
    const otra: typeof Almacen = await import('../platform/almacen');
    await otra.cargarAlmacen();
    expect(otra.leer('velmira_datos')).toBe('{"glucosa":[2]}');
  });

  it('a refused IndexedDB write reports the failure; memory keeps the value', async () => {
    vi.resetModules();
    vi.doMock('idb-keyval', async (original) => ({
      ...(await original<typeof import('idb-keyval')>()),
      setMany: () => Promise.reject(new DOMException('lleno', 'QuotaExceededError')),
    }));
    const a: typeof Almacen = await import('../platform/almacen');
    const d: typeof Dialogos = await import('../platform/dialogos');
    d.usarDialogos({ alerta: (m) => void dialogos.push(m), confirmar: () => false });
    const p: typeof Persistencia = await import('./persistencia');
    await a.cargarAlmacen();
    dialogos.length = 0;
    p.vigilarAlmacen();
    a.escribir('velmira_datos', '{}');
    await a.escriturasPendientes();
    expect(dialogos).toEqual(['No se pudieron guardar los datos en este dispositivo']);
    expect(a.leer('velmira_datos')).toBe('{}');
    vi.doUnmock('idb-keyval');
  });
});
