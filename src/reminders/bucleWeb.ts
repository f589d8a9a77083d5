/**
 * Returns at once: the body is empty and starts no timer.
 */
export function iniciarRecordatorios(): void {}
