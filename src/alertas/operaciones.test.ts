/*
 * Checks the order and the outcome of raising an alert: the notification is requested first and
 * the toast follows, also when the request fails. The notification sender is replaced by a mock,
 * while toasts are read from the page itself; both are cleared before each test.
 */
import { beforeEach, expect, it, vi } from 'vitest';

const enviarNotificacion = vi.fn<(...a: unknown[]) => Promise<boolean>>();
// vi.mock is hoisted above the const it uses, so operaciones is imported inside the tests; a
// static import would run this factory before enviarNotificacion exists.
vi.mock('../recordatorios/inmediatas', () => ({ enviarNotificacion }));

beforeEach(() => {
  enviarNotificacion.mockReset();
  document.body.replaceChildren();
});

const tostadas = () => [...document.querySelectorAll('.toast')].map((t) => t.textContent);

it('asks for the notification with its urgency and data first, then shows the body as a toast', async () => {
  const { evaluarAlertaGlucosa } = await import('./operaciones');
  let tostadasAlNotificar: (string | null)[] = [];
  // Records the toasts present at the moment of the request; the empty list expected below proves
  // that none came earlier.
  enviarNotificacion.mockImplementation(() => {
    tostadasAlNotificar = tostadas();
    return Promise.resolve(true);
  });
  await evaluarAlertaGlucosa(250);
  expect(tostadasAlNotificar).toEqual([]);
  expect(enviarNotificacion).toHaveBeenCalledWith(
    '🚨 Glucosa muy alta',
    expect.stringContaining('250 mg/dL'),
    {
      urgente: true,
      data: { tipo: 'glucosa_muy_alta', urgente: true },
      automatica: true,
    },
  );
  expect(tostadas()).toEqual([
    'Registraste 250 mg/dL. Hidratate, controlá nuevamente y consultá médico si se mantiene alta.',
  ]);
});

it('a failing notification still ends with the toast', async () => {
  const { alertaPro } = await import('./operaciones');
  enviarNotificacion.mockRejectedValue(new Error('sin servicio'));
  // alertaPro logs the failure as a warning; silenced here to keep the test output readable.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await alertaPro('T', 'cuerpo');
  expect(enviarNotificacion).toHaveBeenCalledWith('T', 'cuerpo', {
    urgente: false,
    data: {},
    automatica: true,
  });
  expect(tostadas()).toEqual(['cuerpo']);
});
