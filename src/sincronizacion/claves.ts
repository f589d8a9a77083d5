/** Where this device keeps its sync settings in its key store. */
export const CLAVE_AJUSTES = 'velmira_sincronizacion';
