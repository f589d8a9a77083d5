// Pushes the home-screen widget summary to the bridge.
export function actualizarWidgetNativo(): void {}
