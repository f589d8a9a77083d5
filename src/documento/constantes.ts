/**
 * Fixed values: fallback document version, water reminder type and storage key.
 */
export const APP_VERSION = '3.5.0-nuvra-notificaciones-individuales-real';
export const TIPO_RECORDATORIO_AGUA = 'agua_auto';
export const STORAGE_KEY = 'velmira_datos';
