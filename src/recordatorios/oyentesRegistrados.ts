// Whether the local-notification service's listeners are registered. Kept apart from the answers'
// module so that the published name reads it before that code has arrived (none are, until then).
export let listenersNotificacionesRegistrados = false;

export function marcarOyentesRegistrados(registrados: boolean): void {
  listenersNotificacionesRegistrados = registrados;
}
