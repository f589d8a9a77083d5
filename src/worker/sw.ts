// Offline worker entry.
export {};
declare const self: ServiceWorkerGlobalScope;
void self;
