/*
 * Tests the permission requests, the phone channel and action types, the exact-alarm warning and
 * immediate notifications, on a fake phone and in a fake browser. Each test first calls cargar,
 * with options for a phone or without any for web mode, and then replaces browser globals where
 * needed. Results are read from three places: the returned boolean, the toasts in the page and the
 * calls or notifications the doubles recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpcionesTelefono } from '../../test/telefonoFalso';
import { reiniciarTelefono, tel } from '../../test/telefonoUnidad';
import type * as Permisos from './permisos';
import type * as Inmediatas from './inmediatas';

/**
 * Filled by cargar in each test. The imports above are types only, so they do not load these
 * modules before the phone double is ready.
 */
let permisos: typeof Permisos;
let inmediatas: typeof Inmediatas;
const g = globalThis as Record<string, unknown>;
/**
 * Texts in page order, so comparing arrays also checks the order in which messages were added.
 */
const toasts = () => [...document.querySelectorAll('.toast')].map((t) => t.textContent);

/**
 * The double is reset before the modules are imported. Calling it without options gives web mode,
 * where the notification tests below then stub Notification.
 */
async function cargar(opciones?: OpcionesTelefono): Promise<void> {
  reiniciarTelefono(opciones);
  permisos = await import('./permisos');
  inmediatas = await import('./inmediatas');
}

/** A browser Notification double: records page notifications, scripted permission. */
function notificacionWeb(permiso: NotificationPermission, trasPedir: NotificationPermission = permiso) {
  const mostradas: { titulo: string; opciones: Record<string, unknown> }[] = [];
  class N {
    /**
     * Static, as in browsers, and updated by the request, so code that reads the permission
     * afterwards sees the new answer.
     */
    static permission = permiso;
    static requestPermission = vi.fn(async () => {
      N.permission = trasPedir;
      return trasPedir;
    });
    constructor(titulo: string, opciones: Record<string, unknown>) {
      // Browsers refuse action buttons on a notification created by the page. The double does the
      // same, so a test fails if the buttons are not removed before this constructor is reached;
      // even a key set to undefined counts.
      if ('actions' in opciones)
        throw new TypeError('Actions are only supported for persistent notifications');
      mostradas.push({ titulo, opciones });
    }
  }
  vi.stubGlobal('Notification', N);
  return { mostradas, N };
}

beforeEach(() => {
  vi.unstubAllGlobals();
});
// Some tests freeze the date and others replace globals; neither may leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('permission flow', () => {
  // Each row gives the case name, the phone options, whether the request is silent, the expected
  // result and the expected toasts in order. Denied exact alarms add a second message but the
  // result stays true, because notifications themselves are allowed.
  it.each([
    ['granted, with messages', { permiso: 'granted' }, false, true, ['🔔 Notificaciones nativas activadas']],
    ['granted, silent', { permiso: 'granted' }, true, true, []],
    [
      'granted on request with exact alarms denied',
      { permiso: 'prompt', permisoTrasPedir: 'granted', alarmaExacta: 'denied' },
      false,
      true,
      ['🔔 Notificaciones nativas activadas', '⚠️ Activá alarmas exactas si Android te lo pide'],
    ],
    [
      'refused',
      { permiso: 'prompt', permisoTrasPedir: 'denied' },
      false,
      false,
      ['⚠️ Permití las notificaciones en Android'],
    ],
    ['refused, silent', { permiso: 'prompt', permisoTrasPedir: 'denied' }, true, false, []],
  ])('phone: %s', async (_caso, opciones, silencioso, resultado, mensajes) => {
    await cargar(opciones);
    expect(await permisos.solicitarPermisoNotificaciones(silencioso)).toBe(resultado);
    expect(toasts()).toEqual(mensajes);
  });

  it('phone: a failing service', async () => {
    await cargar({});
    const ln = (g.Capacitor as { Plugins: { LocalNotifications: Record<string, unknown> } }).Plugins
      .LocalNotifications;
    // Replaced after loading, so the very first permission check rejects. The error must turn into
    // false and a message instead of reaching the caller.
    ln.checkPermissions = () => Promise.reject(new Error('x'));
    expect(await permisos.solicitarPermisoNotificaciones()).toBe(false);
    expect(toasts()).toEqual(['❌ No se pudieron activar las notificaciones nativas']);
  });

  // Both cases start from 'default', the state before the person has answered; the second column
  // is the answer to the request.
  it.each([
    ['granted', 'granted', true, '🔔 Notificaciones web activadas'],
    ['denied', 'denied', false, '⚠️ Permití las notificaciones en configuración'],
  ] as const)('web: %s', async (_caso, trasPedir, resultado, mensaje) => {
    await cargar();
    notificacionWeb('default', trasPedir);
    expect(await permisos.solicitarPermisoNotificaciones()).toBe(resultado);
    expect(toasts()).toEqual([mensaje]);
  });

  it('web without notifications', async () => {
    await cargar();
    // An undefined global stands for a browser without the Notification API. The support check
    // must come first, since a request would have nothing to call.
    vi.stubGlobal('Notification', undefined);
    expect(await permisos.solicitarPermisoNotificaciones()).toBe(false);
    expect(toasts()).toEqual(['❌ Tu navegador no soporta notificaciones']);
  });
});

describe('channel, action types and exact alarms', () => {
  it('registers the two action types and the channel', async () => {
    await cargar({});
    await permisos.registrarTiposAccionNotificaciones();
    await permisos.crearCanalNotificaciones();
    // The ids are written out here rather than imported, so renaming a constant shows up as a
    // failure. Both types share the snooze and skip buttons and differ in the first one.
    expect(tel().tiposAccion).toEqual([
      {
        id: 'accion_recordatorio_salud',
        actions: [
          { id: 'marcar_hecho', title: '✅ Hecho' },
          { id: 'posponer', title: '⏰ +10 min' },
          { id: 'omitir', title: '↪️ Omitir' },
        ],
      },
      {
        id: 'accion_hidratacion_salud',
        actions: [
          { id: 'mas_agua', title: '💧 +1 vaso' },
          { id: 'posponer', title: '⏰ +10 min' },
          { id: 'omitir', title: '↪️ Omitir' },
        ],
      },
    ]);
    expect(tel().canales).toEqual([
      {
        id: 'recordatorios_salud',
        name: 'Recordatorios de salud',
        description: 'Glucosa, presión, peso y medicación',
        importance: 5,
        visibility: 1,
        vibration: true,
        lights: true,
      },
    ]);
  });

  it('the warning shows once however often the check runs, and can show again after closing', async () => {
    await cargar({ respuestas: { canScheduleExactAlarms: false } });
    permisos.verificarAlarmasExactas();
    // The second check goes through the exported alias, and the page must still hold a single
    // warning.
    permisos.NuvraVerificarAlarmasExactas();
    expect(document.querySelectorAll('.aviso-alarmas-exactas')).toHaveLength(1);
    // Read through the module object each time, because the flag is a live export: a copy taken
    // earlier would not change on closing.
    expect(permisos.avisoAlarmasExactasVisible).toBe(true);
    permisos.cerrarAvisoAlarmasExactas(document.querySelector('.aviso-alarmas-exactas button'));
    expect(document.querySelectorAll('.aviso-alarmas-exactas')).toHaveLength(0);
    expect(permisos.avisoAlarmasExactasVisible).toBe(false);
    // Closing does not silence the warning for good: the alarms are still not allowed, so the next
    // check shows it again.
    permisos.verificarAlarmasExactas();
    expect(document.querySelectorAll('.aviso-alarmas-exactas')).toHaveLength(1);
  });

  // The warning appears only on a clear "no". Web mode, a phone lacking the method and a call that
  // throws all leave the page untouched.
  it.each([
    ['web mode', undefined],
    ['no canScheduleExactAlarms', { sinMetodos: ['canScheduleExactAlarms'] }],
    ['exact alarms allowed', {}],
    ['a failing bridge', { respuestas: { canScheduleExactAlarms: 'throw:x' } }],
  ])('%s: no warning', async (_caso, opciones) => {
    await cargar(opciones);
    permisos.verificarAlarmasExactas();
    expect(document.querySelector('.aviso-alarmas-exactas')).toBeNull();
  });
});

describe('immediate notifications', () => {
  it('phone: 1.5 s later, manual group, extra with the id, water buttons by the data type', async () => {
    // Only Date is faked. The clock stands still for exact comparisons while promises and timers
    // keep working, so the awaits below still finish.
    vi.useFakeTimers({ now: new Date('2026-12-23T10:00:00Z'), toFake: ['Date'] });
    await cargar({});
    // The two types differ on purpose: the buttons must follow data.tipo, not the outer 'x'. The
    // notificationId of 1 must be overwritten by the real id, which the expected extra confirms.
    const ok = await inmediatas.enviarNotificacion('Alerta', 'Cuerpo', {
      tipo: 'x',
      urgente: true,
      data: { tipo: 'agua_auto', notificationId: 1 },
    });
    expect(ok).toBe(true);
    // The remainder keeps the id within a signed 32-bit integer, which a millisecond timestamp
    // would exceed.
    const id = Date.now() % 2147483647;
    expect(tel().programadas).toEqual([
      {
        id,
        title: 'Alerta',
        body: 'Cuerpo',
        smallIcon: 'ic_launcher_foreground',
        iconColor: '#8B5CF6',
        channelId: 'recordatorios_salud',
        actionTypeId: 'accion_hidratacion_salud',
        autoCancel: false,
        group: `velmira-manual-${id}`,
        extra: { tipo: 'agua_auto', notificationId: id },
        schedule: { at: new Date(Date.now() + 1500), allowWhileIdle: true },
      },
    ]);
    expect(tel().de('createChannel')).toHaveLength(1);
    expect(toasts()).toEqual(['📨 Notificación nativa enviada']);
  });

  it('phone: two in one millisecond keep apart', async () => {
    // At this frozen time the remainder is 408703814. The second send would get the same id, so it
    // is moved on by one to 408703815; with equal ids, B would replace A.
    vi.useFakeTimers({ now: 1_800_000_000_000, toFake: ['Date'] });
    await cargar({});
    await inmediatas.enviarNotificacion('A', 'a');
    await inmediatas.enviarNotificacion('B', 'b');
    expect(new Set(tel().programadas.map((n) => n.id)).size).toBe(2);
  });

  it('phone: refused permission', async () => {
    await cargar({ permiso: 'denied', permisoTrasPedir: 'denied' });
    expect(await inmediatas.enviarNotificacion('A', 'a')).toBe(false);
    // One message, not two: the permission request runs silently and the sender shows its own.
    expect(toasts()).toEqual(['⚠️ Permití las notificaciones en Android']);
    expect(tel().programadas).toEqual([]);
  });

  it('web without a worker: a page notification without buttons, unique tags, vibration first', async () => {
    vi.useFakeTimers({ now: 1_800_000_000_000, toFake: ['Date'] });
    await cargar();
    const { mostradas } = notificacionWeb('granted');
    const vibrar = vi.fn(() => true);
    vi.stubGlobal('navigator', { ...navigator, vibrate: vibrar });
    await inmediatas.enviarNotificacion('Velmira', 'Uno', {
      tipo: 'medicacion',
      urgente: true,
      data: { recordatorioId: 7, tipo: 'medicacion' },
    });
    await inmediatas.enviarNotificacion('Velmira', 'Dos');
    // The 📊 prefix is added on the page route only; the phone test above expects the bare title.
    expect(mostradas.map((m) => m.titulo)).toEqual(['📊 Velmira', '📊 Velmira']);
    // The caller's data is merged last, so its tipo and recordatorioId join the default url and
    // timestamp.
    expect(mostradas[0].opciones).toEqual({
      body: 'Uno',
      icon: '/icons/icon-192.png',
      badge: '/icons/icon-192.png',
      tag: expect.stringMatching(/^velmira-1800000000000/) as unknown,
      requireInteraction: true,
      vibrate: [300, 100, 300, 100, 500],
      dir: 'ltr',
      lang: 'es',
      renotify: true,
      silent: false,
      data: { url: '/', timestamp: 1800000000000, tipo: 'medicacion', recordatorioId: 7 },
    });
    // With no type and no data, the type falls back to 'general'.
    expect(mostradas[1].opciones.data).toEqual({ url: '/', timestamp: 1800000000000, tipo: 'general' });
    // The frozen clock gives both tags the same timestamp, so only the counter keeps them apart.
    // With equal tags the second notification would replace the first.
    expect(mostradas[0].opciones.tag).not.toBe(mostradas[1].opciones.tag);
    // The first send is urgent and uses the strong pattern; the second uses the ordinary alert
    // pattern.
    expect(vibrar.mock.calls).toEqual([[[300, 100, 300, 100, 500]], [[200, 100, 200, 100, 200]]]);
    // The second confirmation repeats a text still on screen, so it is not shown twice.
    expect(toasts()).toEqual(['📨 Notificación enviada']);
  });

  it('sent by the app on its own: shown without a confirmation toast', async () => {
    await cargar();
    const { mostradas } = notificacionWeb('granted');
    expect(await inmediatas.enviarNotificacion('Velmira', 'Uno', { automatica: true })).toBe(true);
    expect(mostradas).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['web', undefined, 'el candado junto a la dirección'],
    ['phone', { permiso: 'denied', permisoTrasPedir: 'denied' } as const, 'Ajustes › Aplicaciones'],
  ])('%s, refused: said once a day with how to allow it, again the next day', async (_, telefono, como) => {
    // Built from local parts, as the limit is per local day; month 11 is December.
    vi.useFakeTimers({ now: new Date(2026, 11, 24, 9, 0), toFake: ['Date'] });
    await cargar(telefono);
    // The phone row gets its refusal from the phone options; the web row needs the browser double.
    if (!telefono) notificacionWeb('denied');
    const enviar = () => inmediatas.enviarNotificacion('Alerta', 'Cuerpo', { automatica: true });
    expect(await enviar()).toBe(false);
    expect(await enviar()).toBe(false);
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).toContain(como);
    // Removes the first day's toast, so the last check counts only what the second day adds.
    document.body.replaceChildren();
    vi.setSystemTime(new Date(2026, 11, 25, 9, 0));
    await enviar();
    expect(toasts()).toHaveLength(1);
  });

  it('web without permission: asks with messages and shows nothing', async () => {
    await cargar();
    const { mostradas } = notificacionWeb('default', 'granted');
    // Here true means that permission was granted, not that a notification appeared: the person
    // has to send again, and nothing is shown this time.
    expect(await inmediatas.enviarNotificacion('Velmira', 'Uno')).toBe(true);
    expect(mostradas).toEqual([]);
    expect(toasts()).toEqual(['⚠️ Activá las notificaciones primero', '🔔 Notificaciones web activadas']);
  });

  it('web without notifications', async () => {
    await cargar();
    vi.stubGlobal('Notification', undefined);
    expect(await inmediatas.enviarNotificacion('Velmira', 'Uno')).toBe(false);
    // The sender stops before asking for permission, so its own message appears and not the
    // permission request's.
    expect(toasts()).toEqual(['❌ Notificaciones no soportadas']);
  });
});
