/**
 * A stand-in backend for screen tests: replaces `fetch` and answers each path from a table. Calls
 * are recorded with their form fields, so a test can check what a screen sent.
 */
export type Envelope = { error?: unknown; errorMessage?: unknown; response?: unknown };

/** An envelope, or a raw status and body for transport-level answers. */
export type MockAnswer = Envelope | { status: number; body: unknown };

export interface MockCall {
  path: string;
  fields: [string, unknown][];
  /** The first field of that name. */
  field: (name: string) => unknown;
  /** The call's own parameters (everything but the frame fields), as texts. */
  params: Record<string, unknown>;
}

export type MockRoute = MockAnswer | ((call: MockCall) => MockAnswer | Promise<MockAnswer>);

const frameFields = new Set(['_token', '_companyId', 'companyId', '_sign']);

function formEntries(body: unknown): [string, unknown][] {
  const form = body as {
    entries?: () => Iterable<[string, unknown]>;
    getParts?: () => { fieldName: string; string?: string; uri?: string; name?: string }[];
  };
  if (typeof form?.getParts === 'function') {
    return form.getParts().map((part) => [part.fieldName, part.string ?? { uri: part.uri, name: part.name }]);
  }
  if (typeof form?.entries === 'function') return Array.from(form.entries());
  return [];
}

export interface MockBackend {
  calls: MockCall[];
  /** The recorded calls to one path. */
  callsTo: (path: string) => MockCall[];
  /** Changes or adds routes. */
  route: (routes: Record<string, MockRoute>) => void;
  restore: () => void;
}

/**
 * Answers `fetch` calls by their path's last part ("/getCompany" and "getCompany" are the same).
 * A path missing from the table answers with status 404.
 */
export function mockBackend(routes: Record<string, MockRoute> = {}): MockBackend {
  const table = new Map<string, MockRoute>();
  const add = (more: Record<string, MockRoute>) => {
    for (const [path, answer] of Object.entries(more)) table.set(path.replace(/^\/+/, ''), answer);
  };
  add(routes);
  const calls: MockCall[] = [];
  const original = globalThis.fetch;
  const fake = async (input: unknown, init?: { body?: unknown }) => {
    const address = String(input);
    const path = table.has(address.split('/').pop() ?? '')
      ? (address.split('/').pop() ?? '')
      : ([...table.keys()].find((name) => address.endsWith(`/${name}`)) ?? address.split('/').pop() ?? '');
    const fields = formEntries(init?.body);
    const params = Object.fromEntries(fields.filter(([name]) => !frameFields.has(name)));
    const call: MockCall = { path, fields, params, field: (name) => fields.find(([n]) => n === name)?.[1] };
    calls.push(call);
    const route = table.get(path);
    const answer =
      route === undefined
        ? { status: 404, body: 'not found' }
        : typeof route === 'function'
          ? await route(call)
          : route;
    const { status, body } =
      'status' in answer && typeof answer.status === 'number' ? answer : { status: 200, body: answer };
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return { status, statusText: '', ok: status >= 200 && status < 300, text: async () => text };
  };
  globalThis.fetch = fake as unknown as typeof fetch;
  return {
    calls,
    callsTo: (path) => calls.filter((call) => call.path === path.replace(/^\/+/, '')),
    route: add,
    restore: () => {
      globalThis.fetch = original;
    },
  };
}

/** The calls of the company data load that every session starts with (and its update run's). */
const companyLoadPaths = new Set([
  'findTailoredCompanies',
  'getBanners',
  'getPresents',
  'getProductCollections',
  'getCoupons',
  'getActions',
  'getContests',
  'getRecurrents',
  'getPromos',
  'getDonations',
  'getCampaigns',
  'getQuestionForms',
  'getMarketingGroups',
  'getCategories',
  'getClientOrders',
  'getChecks',
]);

/** The recorded calls but the company data load's: what the code under test sent itself. */
export function exceptCompanyLoad(calls: MockCall[]): MockCall[] {
  return calls.filter((call) => !companyLoadPaths.has(call.path));
}
