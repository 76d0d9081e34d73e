/**
 * The web build's offline worker (sw.js, generated at export time by scripts/serviceWorker.js)
 * and its updates. A new build's worker waits until the customer asks for it: switching while a
 * screen is open would reload the page under the customer's hands.
 */
import { whenShown } from './whenShown';

/** Told once a new build is installed and waiting; `apply` switches the page over to it. */
export type UpdateListener = (apply: () => void) => void;

export const WORKER_URL = '/sw.js';
/** The message Workbox's generated worker answers with skipWaiting(). */
export const SKIP_WAITING = { type: 'SKIP_WAITING' };

type Registration = Pick<ServiceWorkerRegistration, 'installing' | 'waiting' | 'addEventListener'>;
type Container = Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'>;

/**
 * Offers the update of a registration once its new worker has installed. A worker installed for a
 * page that no worker controls yet is the first one, not an update, and is never offered.
 */
export function watchForUpdates(
  registration: Registration,
  container: Container,
  onUpdate: UpdateListener,
  reload: () => void,
): void {
  let offered = false;
  const apply = (worker: ServiceWorker) => {
    let reloading = false;
    // Listened to only once asked: another tab's switch must not reload this one.
    container.addEventListener('controllerchange', () => {
      if (reloading) return;
      reloading = true;
      reload();
    });
    // A still newer build may have taken the waiting place since the offer.
    (registration.waiting ?? worker).postMessage(SKIP_WAITING);
  };
  const offer = (worker: ServiceWorker) => {
    if (offered || !container.controller) return;
    offered = true;
    onUpdate(() => apply(worker));
  };
  const track = (worker: ServiceWorker | null) =>
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer(worker);
    });
  if (registration.waiting) offer(registration.waiting);
  track(registration.installing);
  registration.addEventListener('updatefound', () => track(registration.installing));
}

/**
 * Registers the worker once the first screen is drawn and the page is idle: nothing of it is
 * needed to start. Never in development (a worker would serve yesterday's bundle to the live
 * reload) or where the browser has none. Answers a function that stops the offers.
 */
export function startServiceWorker(onUpdate: UpdateListener): () => void {
  let listening = true;
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => {};
  const container = navigator.serviceWorker;
  whenShown(() => {
    container
      .register(WORKER_URL, { scope: '/' })
      .then((registration: ServiceWorkerRegistration | undefined) => {
        // A browser that blocks workers (an automated one, some privacy settings) may answer
        // with no registration at all.
        if (!registration) return;
        watchForUpdates(
          registration,
          container,
          (apply) => {
            if (listening) onUpdate(apply);
          },
          () => window.location.reload(),
        );
      })
      // Without a worker the app works as a site does; nothing to tell the customer.
      .catch(() => undefined);
  });
  return () => {
    listening = false;
  };
}
