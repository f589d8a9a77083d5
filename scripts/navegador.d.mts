/*
 * Types the Chromium helpers for TypeScript callers; a null path means none was found.
 */
import type { Browser } from '@playwright/test';

export const MENSAJE_SIN_CHROMIUM: string;
export const ARGUMENTOS_CHROMIUM: string[];
export function rutaChromium(): string | null;
export function abrirChromium(): Promise<Browser>;
