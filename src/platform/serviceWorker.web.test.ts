/*
 * Plays the browser's side of a worker update by hand and checks when the page offers it, switches
 * and reloads. The first group passes fake registration, container and workers to watchForUpdates,
 * then fires their events in the order a browser would. The second group goes through
 * startServiceWorker with a replaced navigator and fake timers, since registration is put off
 * until the page is idle. Both the navigator and the __DEV__ flag are global, so they are put back
 * after each test of that group.
 */
import { SKIP_WAITING, startServiceWorker, watchForUpdates } from './serviceWorker.web';

type Listener = () => void;

/** A stand-in for a worker, a registration and the page's container, driven by the test. */
class Events {
  private readonly listeners = new Map<string, Listener[]>();
  addEventListener(type: string, listener: Listener) {
    // Stores a new array on each call, so a listener added while fire is looping is not called in
    // that same round.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

class FakeWorker extends Events {
  state = 'installing';
  readonly postMessage = jest.fn();
  /**
   * The state changes before the event fires because the listener under test reads worker.state
   * inside its handler.
   */
  become(state: string) {
    this.state = state;
    this.fire('statechange');
  }
}

/**
 * The waiting worker must be in place before watchForUpdates runs, which looks at it at once; the
 * controller is read later, at each attempt to offer.
 */
function setup({ controlled, waiting }: { controlled: boolean; waiting?: FakeWorker }) {
  const registration = Object.assign(new Events(), {
    installing: null as FakeWorker | null,
    waiting: (waiting ?? null) as FakeWorker | null,
  });
  const container = Object.assign(new Events(), { controller: controlled ? {} : null });
  const offers: (() => void)[] = [];
  const reload = jest.fn();
  watchForUpdates(
    registration as unknown as ServiceWorkerRegistration,
    container as unknown as ServiceWorkerContainer,
    (apply) => offers.push(apply),
    reload,
  );
  /** A new build found while the page is open: installing, then installed. */
  const newBuild = () => {
    // The order matters: the updatefound handler reads registration.installing, so the worker is
    // put there first. It then reaches 'installed' and is offered before it moves to the waiting
    // place.
    const worker = new FakeWorker();
    registration.installing = worker;
    registration.fire('updatefound');
    worker.become('installed');
    registration.installing = null;
    registration.waiting = worker;
    return worker;
  };
  return { registration, container, offers, reload, newBuild };
}

describe('updates of the web build', () => {
  it('offers a worker already waiting when the page opens, and switches to it only when asked', () => {
    const waiting = new FakeWorker();
    const { container, offers, reload } = setup({ controlled: true, waiting });
    expect(offers).toHaveLength(1);
    // Another tab's switch changes this page's controller too: nothing reloads without a press.
    container.fire('controllerchange');
    // The controllerchange listener is added only when an offer is applied, so the event fired
    // above had nobody to hear it.
    expect(reload).not.toHaveBeenCalled();
    expect(waiting.postMessage).not.toHaveBeenCalled();

    offers[0]();
    expect(waiting.postMessage).toHaveBeenCalledWith(SKIP_WAITING);
    // Applying only posts the message; the reload waits for the controller to change, and a second
    // change is ignored.
    expect(reload).not.toHaveBeenCalled();
    container.fire('controllerchange');
    container.fire('controllerchange');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offers a build found while the page is open once it has installed, and only once', () => {
    const { offers, newBuild, registration } = setup({ controlled: true });
    expect(offers).toHaveLength(0);
    const worker = newBuild();
    expect(offers).toHaveLength(1);
    // Repeats the statechange event on a worker already offered; the flag inside watchForUpdates
    // must swallow it.
    worker.become('installed');
    expect(offers).toHaveLength(1);
    // A still newer build has taken the waiting place since: that one is switched to.
    const newer = new FakeWorker();
    // Applying looks up registration.waiting at the moment of the press and falls back to the
    // offered worker only when that place is empty.
    registration.waiting = newer;
    offers[0]();
    expect(newer.postMessage).toHaveBeenCalledWith(SKIP_WAITING);
    expect(worker.postMessage).not.toHaveBeenCalled();
  });

  it('never offers the first worker of a page no worker controls yet', () => {
    // Covers both ways to an offer, a worker waiting at the start and one found later; the null
    // controller stops each.
    const { offers, newBuild } = setup({ controlled: false, waiting: new FakeWorker() });
    newBuild();
    expect(offers).toHaveLength(0);
  });
});

describe('registration', () => {
  // Undefined when the test environment has no navigator of its own, in which case the clean-up
  // deletes the replacement instead of restoring.
  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  function withWorkers(register: () => Promise<unknown>, controller: object | null = null) {
    Object.defineProperty(globalThis, 'navigator', {
      value: { serviceWorker: { register: jest.fn(register), addEventListener: jest.fn(), controller } },
      configurable: true,
    });
    return (globalThis.navigator.serviceWorker as unknown as { register: jest.Mock }).register;
  }
  // The timers must be faked before startServiceWorker schedules its wait, so that runAllTimers
  // can end it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // One test switches the flag off; setting it back keeps the next from registering a worker.
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = true;
    if (before) Object.defineProperty(globalThis, 'navigator', before);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it('never happens in development or tests', () => {
    // The promise never settles, which does not matter here: the development check returns before
    // register could be called.
    const register = withWorkers(() => new Promise(() => {}));
    startServiceWorker(() => {});
    jest.runAllTimers();
    expect(register).not.toHaveBeenCalled();
  });

  it('offers what waits once the page is idle, and takes a browser that answers nothing', async () => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    const waiting = new FakeWorker();
    const cases = [
      { answer: Object.assign(new Events(), { installing: null, waiting }), offers: 1 },
      { answer: undefined, offers: 0 },
      { answer: Promise.reject(new Error('SecurityError')), offers: 0 },
    ];
    for (const { answer, offers } of cases) {
      // The empty object stands for a controlling worker; with the default null the first case
      // would make no offer either.
      const register = withWorkers(() => Promise.resolve(answer), {});
      const onUpdate = jest.fn();
      startServiceWorker(onUpdate);
      expect(register).not.toHaveBeenCalled();
      jest.runAllTimers();
      expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
      // The handler of register's promise runs as a microtask after runAllTimers has returned, so
      // the test yields before counting offers.
      await Promise.resolve();
      await Promise.resolve();
      expect(onUpdate).toHaveBeenCalledTimes(offers);
    }
  });
});
