// Listens for the offline worker's notification-action messages.
export function escucharMensajesWorker(): void {}
