// Reading and clicking the offline worker's notifications from a test.
import type { Page, Worker } from '@playwright/test';

/**
 * Holds only values that can be serialised, because a live Notification object cannot be passed
 * from the page to the test.
 */
export interface Vista {
  title: string;
  body: string;
  tag: string;
  data: Record<string, unknown>;
  actions: { action: string; title: string; icon: string }[];
  requireInteraction: boolean;
  renotify: boolean;
  silent: boolean | null;
  lang: string;
  dir: string;
  icon: string;
  badge: string;
  vibrate: number[];
}

/** The notifications the worker is showing now, as plain records. */
export function notificaciones(page: Page): Promise<Vista[]> {
  return page.evaluate(async () => {
    // `ready` resolves only once a worker is active, so a call made early waits, and one on a page
    // without a worker would hang.
    const reg = await navigator.serviceWorker.ready;
    return (await reg.getNotifications()).map((n) => {
      // The cast gives access to fields such as `actions` and `vibrate`, which the standard type
      // may not declare.
      const x = n as Notification & Record<string, unknown>;
      return {
        title: n.title,
        body: n.body,
        tag: n.tag,
        data: n.data as Record<string, unknown>,
        actions: x.actions,
        requireInteraction: n.requireInteraction,
        renotify: x.renotify,
        silent: n.silent,
        lang: n.lang,
        dir: n.dir,
        icon: n.icon,
        badge: x.badge,
        vibrate: x.vibrate,
      } as Vista;
    });
  });
}

export /** Fires the worker's own notificationclick listener for the shown notification with this tag. */
function pulsar(worker: Worker, tag: string, action: string): Promise<void> {
  return worker.evaluate(
    async ([tag, action]) => {
      const g = globalThis as unknown as {
        registration: ServiceWorkerRegistration;
        NotificationEvent: new (t: string, i: { notification: Notification; action: string }) => Event;
        dispatchEvent(e: Event): boolean;
      };
      const [n] = await g.registration.getNotifications({ tag });
      // Fails by name when nothing carries the tag, instead of sending a click without a
      // notification.
      if (!n) throw new Error(`no notification ${tag}`);
      // Dispatching does not wait for work the listener starts asynchronously, so a caller has to
      // poll for its effects.
      g.dispatchEvent(new g.NotificationEvent('notificationclick', { notification: n, action }));
    },
    [tag, action] as const,
  );
}
