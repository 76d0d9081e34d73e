/**
 * Property: whatever the backend answers, the company data and the main screen survive it. Each
 * run takes the demo company's real answers (recorded by `bench/record-demo-answers.ts`), mutates
 * a few places in them (a member removed, null, of the wrong type, an empty list, a huge text, an
 * unknown `type`), and sends them through the real request path from a scripted transport: the
 * start's company load, the update run's full check and chat load, and the main screen drawn
 * from the data. Nothing may throw; a later valid answer must restore exactly what a clean start
 * shows.
 *
 *   FUZZ_RUNS=10000 npx jest src/company/fuzz   the benchmark profile (count and time printed;
 *                                               FUZZ_SCREEN_RUNS sets the main screen's count)
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { UnknownAction } from '@reduxjs/toolkit';
import * as fc from 'fast-check';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { makeStore, type AppStore } from '../../app/store';
import { performRequest } from '../../backend/request';
import { standByUserInfo, UserInfoContext } from '../../backend/session/UserInfoContext';
import { TILLBOOK } from '../../config/companyType';
import { loadHistoryCalls } from '../../history/loadHistoryCalls';
import { MainStack } from '../../home/MainStack';
import { chatFeed } from '../../messaging/chatFeed';
import { setStoredToken } from '../../platform/tokenStore';
import { mockBackend, type MockBackend, type MockRoute } from '../../test/mockBackend';
import { testSafeAreaMetrics } from '../../test/renderWithProviders';
import { ToastsManager } from '../../ui/toasts/ToastsManager';
import { CompanyContext } from '../CompanyContext';
import { addNotifications, setCompany, setNotifications } from '../companySlice';
import { updateCompany } from '../updateCompany';
import { createUpdateRunner } from '../updates/updateRunner';
import recorded from './demoAnswers.json';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

type Json = unknown;
type Answers = Record<string, Json>;
const demoAnswers = recorded as Answers;

/** The benchmark profile sets the count; `npm test` runs a few hundred. */
const RUNS = Number(process.env.FUZZ_RUNS) || 300;
/**
 * Drawing the main screen costs far more than the data path: a share of the runs draws it, at
 * most 300 unless asked (the test renderer keeps about 4 MB of every drawn and unmounted main
 * screen, so a few thousand draws exhaust one Jest worker).
 */
const SCREEN_RUNS =
  Number(process.env.FUZZ_SCREEN_RUNS) || Math.min(300, Math.max(25, Math.round(RUNS / 10)));

// ---- where and how an answer is mutated ----

type Place = { url: string; path: (string | number)[] };

/** Every place in every answer's `response`, down to `depth` levels. */
function placesOf(answers: Answers, depth = 5): Place[] {
  const places: Place[] = [];
  const walk = (url: string, value: Json, path: (string | number)[]) => {
    places.push({ url, path });
    if (path.length >= depth || value === null || typeof value !== 'object') return;
    const entries = Array.isArray(value) ? value.map((v, i) => [i, v] as const) : Object.entries(value);
    // Lists are sampled at their first two items: the rest have the same shape.
    for (const [key, child] of entries.slice(0, Array.isArray(value) ? 2 : undefined)) {
      walk(url, child, [...path, key]);
    }
  };
  for (const [url, envelope] of Object.entries(answers)) {
    walk(url, (envelope as { response: Json }).response, ['response']);
  }
  return places;
}

const HUGE = 'Щ'.repeat(100_000);
const mutations = {
  remove: () => undefined,
  null: () => null,
  wrongType: (value: Json) =>
    typeof value === 'string'
      ? 12345
      : typeof value === 'number'
        ? 'не число'
        : Array.isArray(value)
          ? {}
          : 'текст',
  emptyList: () => [],
  emptyRecord: () => ({}),
  hugeText: () => HUGE,
  unknownType: (value: Json) =>
    value !== null && typeof value === 'object' && !Array.isArray(value)
      ? { ...value, type: 987 }
      : 'unknown-type',
  negative: () => -1e308,
  notFinite: () => Number.NaN,
} as const;
type MutationName = keyof typeof mutations;

interface Mutation {
  place: number;
  how: MutationName;
}

const PLACES = placesOf(demoAnswers);

function mutate(answers: Answers, plan: Mutation[]): Answers {
  const copy = structuredClone(answers);
  for (const { place, how } of plan) {
    const { url, path } = PLACES[place];
    let parent = copy[url] as Record<string | number, Json>;
    for (const key of path.slice(0, -1)) {
      const next = parent?.[key];
      if (next === null || typeof next !== 'object') {
        parent = undefined as never;
        break;
      }
      parent = next as Record<string | number, Json>;
    }
    const key = path[path.length - 1];
    if (!parent || !(key in parent)) continue;
    const changed = mutations[how](parent[key]);
    if (changed === undefined && !Array.isArray(parent)) delete parent[key];
    else parent[key] = changed;
  }
  return copy;
}

const planArbitrary = fc.array(
  fc.record({
    place: fc.integer({ min: 0, max: PLACES.length - 1 }),
    how: fc.constantFrom(...(Object.keys(mutations) as MutationName[])),
  }),
  { minLength: 1, maxLength: 6 },
);

// ---- the data path: the manager's loads and the update run, through the request path ----

function routesOf(answers: Answers): Record<string, MockRoute> {
  return Object.fromEntries(Object.entries(answers).map(([url, answer]) => [url, answer as MockRoute]));
}

/** What the app must not do with any answer: throw while it stores it. */
const thrown: unknown[] = [];

/** Turns the event loop until `activity` has stood still for 10 turns and 15 ms (2 s at most). */
async function untilQuiet(activity: () => number) {
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
  const started = Date.now();
  let seen = activity();
  let quietTurns = 0;
  let quietSince = Date.now();
  while (Date.now() - started < 2000) {
    await turn();
    const now = activity();
    if (now !== seen) {
      seen = now;
      quietTurns = 0;
      quietSince = Date.now();
    } else if (++quietTurns >= 10 && Date.now() - quietSince >= 15) return;
  }
}

async function loadAll(store: AppStore) {
  let dispatched = 0;
  const dispatch = (action: UnknownAction) => {
    dispatched += 1;
    try {
      return store.dispatch(action);
    } catch (error) {
      thrown.push(error);
      throw error;
    }
  };
  const fetchData = <T,>(options: Parameters<typeof performRequest<T>>[0]) =>
    performRequest<T>(options, { callToast: () => {}, logout: () => {} });
  const runner = createUpdateRunner({
    fetchData,
    dispatch,
    actions: { setNotifications, addNotifications, setCompany },
    chat: chatFeed,
    callToast: () => {},
    showRatePrompt: () => {},
    hideKeyboard: () => {},
    readStored: async () => null,
    hasSession: () => true,
  });
  try {
    await updateCompany({
      fetchData,
      dispatch,
      companyType: TILLBOOK,
      readToken: async () => 'customer-token',
      updateRun: { start: () => runner.start(), stop: () => runner.stop() },
      loadHistoryCalls,
    });
  } catch (error) {
    thrown.push(error);
  }
  // The campaigns, orders, purchases, the full check and the chat load go on after the start's
  // loads resolve, each a few turns of the event loop after the one before (the chat is handed
  // on a task after it is read). A fixed count of turns was too few on a busy machine: the loads
  // are over once neither a call nor a dispatch has come for a while.
  await untilQuiet(() => backend.calls.length + dispatched);
  runner.stop();
}

/** The slices the company data reaches, without what the clock or a run's order may change. */
function dataOf(store: AppStore) {
  const { company, chat } = store.getState();
  return { company, chat };
}

let backend: MockBackend;
let clean: ReturnType<typeof dataOf>;
let log: jest.SpyInstance;

beforeAll(async () => {
  await setStoredToken('customer-token');
  backend = mockBackend(routesOf(demoAnswers));
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const store = makeStore();
  await loadAll(store);
  clean = dataOf(store);
});
afterAll(() => {
  backend.restore();
  log.mockRestore();
});
beforeEach(() => {
  thrown.length = 0;
});

function report(what: string, runs: number, started: number) {
  if (process.env.FUZZ_RUNS) {
    const heap = (process.memoryUsage().heapUsed / 1024 / 1024).toFixed(0);
    process.stdout.write(
      `fuzz ${what}: ${runs} runs in ${((Date.now() - started) / 1000).toFixed(1)} s (heap ${heap} MB)\n`,
    );
  }
}

describe('mutated backend answers', () => {
  it('the clean start loads the demo company', () => {
    expect(clean.company.companyIsLoaded).toBe(true);
    expect(clean.company.banners.length).toBeGreaterThan(0);
    expect(clean.chat.messages.length).toBeGreaterThan(0);
    expect(clean.company.notifications.length).toBeGreaterThan(0);
  });

  it('never throw in the loads, and a later valid answer restores everything', async () => {
    const started = Date.now();
    await fc.assert(
      fc.asyncProperty(planArbitrary, async (plan) => {
        const store = makeStore();
        backend.route(routesOf(mutate(demoAnswers, plan)));
        await loadAll(store);
        backend.route(routesOf(demoAnswers));
        await loadAll(store);
        expect(thrown).toEqual([]);
        expect(dataOf(store)).toEqual(clean);
      }),
      { numRuns: RUNS },
    );
    report('data path', RUNS, started);
  }, 3_600_000);

  it('never break the main screen', async () => {
    const started = Date.now();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await fc.assert(
        fc.asyncProperty(planArbitrary, async (plan) => {
          const store = makeStore();
          backend.route(routesOf(mutate(demoAnswers, plan)));
          await loadAll(store);
          errors.mockClear();
          const view = render(
            <Provider store={store}>
              <UserInfoContext.Provider
                value={{ ...standByUserInfo, isLoggedIn: true, token: 'customer-token' }}
              >
                <CompanyContext.Provider value={{ updateCompany: () => {}, retryCompanyNow: () => {} }}>
                  <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
                    <NavigationContainer>
                      <ToastsManager>
                        <MainStack />
                      </ToastsManager>
                    </NavigationContainer>
                  </SafeAreaProvider>
                </CompanyContext.Provider>
              </UserInfoContext.Provider>
            </Provider>,
          );
          await act(async () => {
            await new Promise((resolve) => setTimeout(resolve, 0));
          });
          const screenShown = view.queryByTestId('MainScreen') !== null;
          view.unmount();
          expect(errors.mock.calls.map(([first]) => String(first).slice(0, 300))).toEqual([]);
          expect(screenShown).toBe(true);
        }),
        { numRuns: SCREEN_RUNS },
      );
    } finally {
      errors.mockRestore();
    }
    report('main screen', SCREEN_RUNS, started);
  }, 3_600_000);
});
