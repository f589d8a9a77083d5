/**
 * The one fake of the Android shell: `Capacitor` (native platform, LocalNotifications, App) and
 * optionally the bridge object `NuvraAndroid`. Self-contained (no imports, no outer references) so
 * Playwright can pass it to `addInitScript`; Vitest calls it on `globalThis`.
 *
 * Everything the page asked of the phone is recorded on `globalThis.__telefono`.
 */
export interface OpcionesTelefono {
  /** Install `NuvraAndroid` (default true). */
  puente?: boolean;
  /** Scripted bridge results by method name (defaults: scheduleReminder "ok", canScheduleExactAlarms true). */
  respuestas?: Record<string, unknown>;
  /** Bridge methods to leave out. */
  sinMetodos?: string[];
  /** Pending actions queue of the bridge, as records. */
  pendientes?: Record<string, unknown>[];
  /** Notification permission state (default "granted"); what a request turns it into (default "granted"). */
  permiso?: string;
  permisoTrasPedir?: string;
  /** Exact-alarm setting of the local-notification service (default "granted"). */
  alarmaExacta?: string;
  /** Install the App plugin (default true). */
  app?: boolean;
  /** Notifications already shown in the tray. */
  entregadas?: Record<string, unknown>[];
}

/**
 * One recorded call. `args` is a JSON copy taken when the call was made, so later changes to the
 * page's objects don't show in it.
 */
export interface LlamadaTelefono {
  objeto: 'LocalNotifications' | 'App' | 'NuvraAndroid';
  metodo: string;
  args: unknown[];
}

/**
 * Live state of the fake. Several lists are replaced rather than edited in place, so read them
 * through the record each time: a list kept from before a `cancel` still holds the cancelled
 * entry.
 */
export interface RegistroTelefono {
  llamadas: LlamadaTelefono[];
  programadas: Record<string, unknown>[];
  entregadas: Record<string, unknown>[];
  canales: Record<string, unknown>[];
  tiposAccion: Record<string, unknown>[];
  pendientes: Record<string, unknown>[];
  salio: boolean;
  /** Fires a LocalNotifications listener (e.g. "localNotificationActionPerformed"). */
  disparar(evento: string, datos: unknown): Promise<void>;
  /** Presses the phone's back button. */
  pulsarAtras(): Promise<void>;
  /** Calls made to one method. */
  de(metodo: string): unknown[][];
}

/**
 * Each call builds its own state and listeners and overwrites `Capacitor` and `__telefono`. With
 * `puente: false` an earlier `NuvraAndroid` is left in place, so `reiniciarTelefono` deletes the
 * globals first.
 */
export function instalarTelefonoFalso(opciones: OpcionesTelefono = {}): void {
  const g = globalThis as Record<string, unknown>;
  const oyentesNotif: Record<string, ((d: unknown) => unknown)[]> = {};
  const oyentesApp: Record<string, ((d: unknown) => unknown)[]> = {};
  let permiso = opciones.permiso ?? 'granted';
  let alarmaExacta = opciones.alarmaExacta ?? 'granted';

  // The spreads copy the option lists, so emptying or filtering them here leaves the test's own
  // arrays intact; the records inside are shared.
  const registro: RegistroTelefono = {
    llamadas: [],
    programadas: [],
    entregadas: [...(opciones.entregadas ?? [])],
    canales: [],
    tiposAccion: [],
    pendientes: [...(opciones.pendientes ?? [])],
    salio: false,
    // Listeners run one at a time in the order they were added, and each is awaited, so a test can
    // check the results once this resolves. A rejecting listener stops the rest; an event without
    // listeners does nothing.
    async disparar(evento, datos) {
      for (const f of oyentesNotif[evento] ?? []) await f(datos);
    },
    async pulsarAtras() {
      for (const f of oyentesApp.backButton ?? []) await f({ canGoBack: false });
    },
    // Matches by method name alone: `de('addListener')` mixes LocalNotifications and App calls,
    // and `de('exitApp')` mixes App and the bridge.
    de(metodo) {
      return registro.llamadas.filter((l) => l.metodo === metodo).map((l) => l.args);
    },
  };
  // The JSON round trip freezes the arguments at call time and keeps them plain data. A Date
  // becomes its ISO text and an undefined property disappears, so assertions must compare against
  // those forms.
  const anotar = (objeto: LlamadaTelefono['objeto'], metodo: string, args: unknown[]) =>
    registro.llamadas.push({ objeto, metodo, args: JSON.parse(JSON.stringify(args ?? [])) as unknown[] });

  // Ids are compared as numbers, so "7" and 7 name the same notification.
  const idDe = (n: Record<string, unknown>) => Number(n.id);
  const LocalNotifications: Record<string, (...a: never[]) => unknown> = {
    async checkPermissions() {
      anotar('LocalNotifications', 'checkPermissions', []);
      return { display: permiso };
    },
    async requestPermissions() {
      anotar('LocalNotifications', 'requestPermissions', []);
      // Without `permisoTrasPedir` a request grants the permission, even when `permiso` started as
      // "denied"; later checks see the new state.
      permiso = opciones.permisoTrasPedir ?? 'granted';
      return { display: permiso };
    },
    async checkExactNotificationSetting() {
      anotar('LocalNotifications', 'checkExactNotificationSetting', []);
      return { exact_alarm: alarmaExacta };
    },
    async changeExactNotificationSetting() {
      anotar('LocalNotifications', 'changeExactNotificationSetting', []);
      alarmaExacta = 'granted';
      return { exact_alarm: alarmaExacta };
    },
    async createChannel(canal: Record<string, unknown>) {
      anotar('LocalNotifications', 'createChannel', [canal]);
      // Creating a channel with a known id replaces the old one and moves it to the end of the
      // list.
      registro.canales = registro.canales.filter((c) => c.id !== canal.id).concat(canal);
    },
    // Leaves no entry in `llamadas`, so tests can't count these calls.
    async listChannels() {
      return { channels: registro.canales };
    },
    async registerActionTypes(opts: { types: Record<string, unknown>[] }) {
      anotar('LocalNotifications', 'registerActionTypes', [opts]);
      for (const t of opts.types)
        registro.tiposAccion = registro.tiposAccion.filter((x) => x.id !== t.id).concat(t);
    },
    async schedule(opts: { notifications: Record<string, unknown>[] }) {
      anotar('LocalNotifications', 'schedule', [opts]);
      for (const n of opts.notifications) {
        // Scheduling a pending id again replaces it: id 7 sent twice leaves one entry, the second.
        // Nothing fires with time; entries stay until cancelled, and a test triggers events
        // through `disparar`.
        registro.programadas = registro.programadas.filter((p) => idDe(p) !== idDe(n)).concat(n);
      }
      return { notifications: opts.notifications.map((n) => ({ id: n.id })) };
    },
    async getPending() {
      anotar('LocalNotifications', 'getPending', []);
      return { notifications: registro.programadas };
    },
    async cancel(opts: { notifications: { id: number }[] }) {
      anotar('LocalNotifications', 'cancel', [opts]);
      const ids = opts.notifications.map((n) => Number(n.id));
      registro.programadas = registro.programadas.filter((p) => !ids.includes(idDe(p)));
    },
    async getDeliveredNotifications() {
      anotar('LocalNotifications', 'getDeliveredNotifications', []);
      return { notifications: registro.entregadas };
    },
    async removeDeliveredNotifications(opts: { notifications: { id: number }[] }) {
      anotar('LocalNotifications', 'removeDeliveredNotifications', [opts]);
      const ids = opts.notifications.map((n) => Number(n.id));
      registro.entregadas = registro.entregadas.filter((p) => !ids.includes(idDe(p)));
    },
    async removeAllDeliveredNotifications() {
      anotar('LocalNotifications', 'removeAllDeliveredNotifications', []);
      registro.entregadas = [];
    },
    async addListener(evento: string, f: (d: unknown) => unknown) {
      anotar('LocalNotifications', 'addListener', [evento]);
      // Only the event name is recorded above, since a function would not survive the JSON copy;
      // the listener itself is kept here for `disparar`.
      (oyentesNotif[evento] ??= []).push(f);
      return {
        // Builds a new array instead of splicing, so a `disparar` loop already under way still
        // visits its full list. If the same function was added twice, both entries go.
        remove: async () => void (oyentesNotif[evento] = (oyentesNotif[evento] ?? []).filter((x) => x !== f)),
      };
    },
    async removeAllListeners() {
      anotar('LocalNotifications', 'removeAllListeners', []);
      // Clears LocalNotifications listeners only; the App plugin's back button listeners stay.
      for (const k of Object.keys(oyentesNotif)) delete oyentesNotif[k];
    },
  };

  const App: Record<string, (...a: never[]) => unknown> = {
    async addListener(evento: string, f: (d: unknown) => unknown) {
      anotar('App', 'addListener', [evento]);
      (oyentesApp[evento] ??= []).push(f);
      return {
        remove: async () => void (oyentesApp[evento] = (oyentesApp[evento] ?? []).filter((x) => x !== f)),
      };
    },
    async exitApp() {
      anotar('App', 'exitApp', []);
      registro.salio = true;
    },
  };

  g.Capacitor = {
    isNativePlatform: () => true,
    getPlatform: () => 'android',
    Plugins: opciones.app === false ? { LocalNotifications } : { LocalNotifications, App },
  };

  if (opciones.puente !== false) {
    // Scripted results override these defaults one by one. A method with no entry returns
    // undefined.
    const respuestas: Record<string, unknown> = {
      scheduleReminder: 'ok',
      canScheduleExactAlarms: true,
      guardarRespaldoArchivo: 'ok',
      ...(opciones.respuestas ?? {}),
    };
    // The bridge has just these methods: a name given only in `respuestas` does not create one.
    const metodos = [
      'scheduleReminder',
      'scheduleSnoozedReminder',
      'cancelReminder',
      'consumeNotificationActions',
      'canScheduleExactAlarms',
      'openExactAlarmSettings',
      'actualizarWidget',
      'exportarReportePDF',
      'guardarRespaldoArchivo',
      'exitApp',
    ];
    const puente: Record<string, (...a: unknown[]) => unknown> = {};
    for (const m of metodos) {
      // The property is left off entirely, so a page that tests for the method finds it missing,
      // as opposed to one that returns nothing.
      if (opciones.sinMetodos?.includes(m)) continue;
      // Bridge methods answer synchronously, unlike the plugins' promises. The call is recorded
      // first, so one scripted to throw still appears in `llamadas`.
      puente[m] = (...args: unknown[]) => {
        anotar('NuvraAndroid', m, args);
        // Hands over the queue as JSON text and empties it: with two pending records the first
        // call returns both and the next returns "[]". A scripted result for this method is
        // ignored.
        if (m === 'consumeNotificationActions') {
          const cola = registro.pendientes;
          registro.pendientes = [];
          return JSON.stringify(cola);
        }
        if (m === 'exitApp') registro.salio = true;
        const r = respuestas[m];
        if (r instanceof Error) throw r;
        // Text form of a failure, for options that must stay plain data: "throw:sin espacio"
        // throws an Error with the message "sin espacio", 6 being the length of the prefix.
        if (typeof r === 'string' && r.startsWith('throw:')) throw new Error(r.slice(6));
        return r;
      };
    }
    g.NuvraAndroid = puente;
  }
  g.__telefono = registro;
}
