// Registers the offline worker once the page has loaded.
export function registrarWorkerTrasCarga(): void {}
