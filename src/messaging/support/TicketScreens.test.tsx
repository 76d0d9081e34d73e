/*
 * Runs the support and shop request screens against a mocked backend and checks what the customer
 * sees and which calls go out. Each test goes through `open`, which sets the shared `backend`,
 * mounts one screen as the first route of a stack and registers probes where it may lead. Tests
 * then swap answers with `backend.route` and press or type, and read the outcome from the screen
 * or from the recorded calls. The table-driven groups put both kinds through the same loading,
 * failure and empty states. The later groups use fake timers and `tick` to step through the
 * periodic checks, including how they treat messages in flight or not sent.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, View } from 'react-native';

import { setCompanyStateIsLoaded, setLocations } from '../../company/companySlice';
import type { MockBackend, MockRoute } from '../../test/mockBackend';
import { chatBackend, renderWithChat, sent } from '../chatTestKit';
import { CreateShopTicketScreen, ShopTicketsListScreen } from './ShopTicketScreens';
import { SupportListScreen } from './SupportStack';
import { TicketScreen as Conversation } from './TicketScreen';
import { LIVE_CHECK_MS } from './useTickets';

/** The conversation as each stack registers it. */
const TicketScreen = () => <Conversation kind="support" />;
const ShopTicketScreen = () => <Conversation kind="shop" />;

// The composer's attach sheet and the form's sheets need a native layout loop; the mock renders them.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

/**
 * Lists and conversations of a kind load from the same path, so counting calls to it counts loads
 * for either screen.
 */
const paths = { support: '/tickets/getSupportTickets', shop: '/tickets/getTickets' };

/**
 * Author 0 is the customer; any other number counts as an answer of the other party, which is what
 * the new-answer mark relies on.
 */
const message = (author: number, text: string, sec: number) => ({
  author,
  text,
  time: { sec, usec: 0 },
  timeHuman: '',
});

/**
 * Starts with one customer message, then adds the answers one second apart: two answers get
 * seconds 1_766_300_600 and 1_766_300_601. Passing a longer `answers` array is how a test makes
 * the backend bring news for the same id.
 */
const request = (id: string, caption: string, answers: string[] = ['Ответ поддержки']) => ({
  id,
  caption,
  closed: false,
  date: '21.12.2026 10:00',
  messages: [
    message(0, `Текст: ${caption}`, 1_766_300_000),
    ...answers.map((answer, index) => message(1, answer, 1_766_300_600 + index)),
  ],
});

/**
 * Wraps the tickets in the backend's success envelope; called with no arguments it is a successful
 * but empty answer, which the screens must tell apart from `outage`.
 */
const list = (...tickets: unknown[]) => ({ error: false, response: tickets });
const outage: MockRoute = { status: 503, body: '' };
/**
 * The promise never settles, so the screen stays in its loading state for the whole test.
 */
const pending: MockRoute = () => new Promise(() => undefined);

const Stack = createNativeStackNavigator();

/** Where a screen went: the route it stands for, and a way to open another screen over it. */
function Probe() {
  // The test id carries the route name, so a test can prove where navigation ended, for example
  // `At-Tabs`, without rendering the real screen.
  const route = useRoute();
  return <View testID={`At-${route.name}`} />;
}

/** A screen pushed over the one under test, with a way back. */
function Elsewhere() {
  const navigation = useNavigation();
  return <Pressable testID="At-Elsewhere" accessibilityRole="button" onPress={() => navigation.goBack()} />;
}

/**
 * Assigned by `open` and read by the tests and the cleanup below, so a test has to call `open`
 * before it touches the backend.
 */
let backend: MockBackend;
afterEach(() => {
  backend.restore();
  // The later groups switch to fake timers in their `beforeEach`; switching back here keeps them
  // from leaking into the next test.
  jest.useRealTimers();
});

interface Opened {
  name: string;
  Screen: ComponentType;
  params?: object;
  token?: string;
  routes?: Record<string, MockRoute>;
  locations?: unknown[];
  companyIsLoaded?: boolean;
  /** Real screens beside it, for roads between them. */
  beside?: Record<string, ComponentType>;
}

/** Opens a screen as the first route of its stack, with stand-ins for where it may lead. */
async function open({
  name,
  Screen,
  params,
  token,
  routes = {},
  locations = [],
  companyIsLoaded = true,
  beside = {},
}: Opened) {
  // The test's own routes are spread last, so they replace the empty type lists given here; that
  // is how the form test makes the types fail.
  backend = chatBackend({
    '/tickets/getSupportTicketTypes': list(),
    '/tickets/getTicketTypes': list(),
    ...routes,
  });
  // Route names must be unique within a navigator, so a probe is left out when the name is the
  // screen under test or a real screen in `beside`. Opening `SupportListScreen` alone leaves
  // probes for `ShopTicketsListScreen` and `Tabs`.
  const aside = ['SupportListScreen', 'ShopTicketsListScreen', 'Tabs'].filter(
    (route) => route !== name && !(route in beside),
  );
  // The tested screen has no route beneath it, as when it is opened straight from a path, so a way
  // back to the list cannot rely on stack history.
  return renderWithChat(
    <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={name} component={Screen} initialParams={params} />
      <Stack.Screen name="Elsewhere" component={Elsewhere} />
      {Object.entries(beside).map(([route, component]) => (
        <Stack.Screen key={route} name={route} component={component} />
      ))}
      {aside.map((route) => (
        <Stack.Screen key={route} name={route} component={Probe} />
      ))}
    </Stack.Navigator>,
    {
      token,
      company: { locations: locations as never },
      state: { company: { companyIsLoaded } as never },
    },
  );
}

/**
 * One row per screen: `content` is a text that appears only once the request has loaded, the
 * caption in a list and the answer in a conversation. A null `empty` means the screen has no empty
 * text and is expected to show the not-found state instead.
 */
const screens = [
  {
    name: 'SupportListScreen',
    Screen: SupportListScreen,
    path: paths.support,
    params: undefined,
    content: 'Вопрос о баллах',
    empty: 'У вас пока нет запросов',
  },
  {
    name: 'ShopTicketsListScreen',
    Screen: ShopTicketsListScreen,
    path: paths.shop,
    params: undefined,
    content: 'Вопрос о баллах',
    empty: 'У вас пока нет обращений',
  },
  {
    name: 'TicketScreen',
    Screen: TicketScreen,
    path: paths.support,
    params: { ticket: '7' },
    content: 'Ответ поддержки',
    empty: null,
  },
  {
    // From a path the id arrives as text, from a push or a tap it may be a number.
    name: 'ShopTicketScreen',
    Screen: ShopTicketScreen,
    path: paths.shop,
    params: { ticket: 7 },
    content: 'Ответ поддержки',
    empty: null,
  },
];

/** The really-empty look: the empty view of a list, the not-found state of a conversation. */
function expectEmptyLook(empty: string | null) {
  if (empty) expect(screen.getByText(empty)).toBeTruthy();
  else expect(screen.getByTestId('NotFoundState')).toBeTruthy();
}

/**
 * The not-found state must be absent for lists too, so this check is not simply the reverse of the
 * one above.
 */
function expectNoEmptyLook(empty: string | null) {
  if (empty) expect(screen.queryByText(empty)).toBeNull();
  expect(screen.queryByTestId('NotFoundState')).toBeNull();
}

describe.each(screens)('$name', ({ name, Screen, path, params, content, empty }) => {
  it('shows its loading look, and no empty text, while the answer is on its way', async () => {
    await open({ name, Screen, params, routes: { [path]: pending } });
    // Read without waiting: the loading look has to be there as soon as the screen is mounted.
    expect(screen.getByTestId('LoadingState')).toBeTruthy();
    expectNoEmptyLook(empty);
  });

  it('tells a failed load apart from an empty one, and "Повторить" loads it', async () => {
    await open({ name, Screen, params, routes: { [path]: outage } });
    expect(await screen.findByTestId('FailedState')).toBeTruthy();
    expectNoEmptyLook(empty);

    // The route has to be swapped before the press, otherwise the retry would meet the outage
    // again.
    backend.route({ [path]: list(request('7', 'Вопрос о баллах')) });
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText(content)).toBeTruthy();
    expect(screen.queryByTestId('FailedState')).toBeNull();
    // One failed load plus one retry; a screen that repeated the call by itself would push the
    // count past two.
    expect(backend.callsTo(path)).toHaveLength(2);
  });

  it('shows the empty look only for an answer that is really empty', async () => {
    await open({ name, Screen, params, routes: { [path]: list() } });
    // For a conversation the empty list means that request 7 is not in it, which is why the
    // not-found state is the right look there.
    await waitFor(() => expectEmptyLook(empty));
    expect(screen.queryByTestId('LoadingState')).toBeNull();
  });
});

describe.each([
  ['TicketScreen', TicketScreen, paths.support, 'SupportListScreen'],
  ['ShopTicketScreen', ShopTicketScreen, paths.shop, 'ShopTicketsListScreen'],
])('%s by an id', (name, Screen, path, above) => {
  // The last column is the number of list calls expected. An id can only be ruled out by loading
  // the list and searching it, hence 1; without an id there is nothing to look for, hence 0.
  it.each([
    ['an id the answer lacks', { ticket: '404' }, 1],
    ['no id at all', undefined, 0],
  ])('with %s shows the not-found state, whose "Назад" leads to the list', async (_case, params, calls) => {
    await open({ name, Screen, params, routes: { [path]: list(request('7', 'Вопрос о баллах')) } });
    expect(await screen.findByTestId('NotFoundState')).toBeTruthy();
    expect(backend.callsTo(path)).toHaveLength(calls);
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    // The list is a probe here, so finding it shows that the button reached the list of the same
    // kind, though no list was open before.
    expect(await screen.findByTestId(`At-${above}`)).toBeTruthy();
  });
});

describe('the shop request form by a shop id', () => {
  const shop = {
    id: 6,
    title: 'Пустельга на Садовой',
    city: 'Санкт-Петербург',
    shortName: 'Садовая ул., 28',
  };
  // Title, city and short name joined by spaces, as the address row is expected to show them.
  const label = 'Пустельга на Садовой Санкт-Петербург Садовая ул., 28';

  it('shows the shop from the company data and sends its id', async () => {
    await open({
      name: 'CreateShopTicketScreen',
      Screen: CreateShopTicketScreen,
      params: { location: '6' },
      locations: [shop],
      routes: { '/tickets/sendTicket': { error: false, response: { id: 'n1' } } },
    });
    // The row is awaited first and the text is searched inside it, so the same label elsewhere on
    // the screen would not satisfy the check.
    expect(await within(await screen.findByTestId('TicketAddressRow')).findByText(label)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('TicketCaption'), 'Холодный кофе');
    fireEvent.changeText(screen.getByTestId('TicketText'), 'Подали остывшим');
    fireEvent.press(screen.getByTestId('SendTicketButton'));
    await waitFor(() =>
      expect(sent(backend, 'tickets/sendTicket')).toEqual([
        { caption: 'Холодный кофе', text: 'Подали остывшим', type: '', loc: '6' },
      ]),
    );
  });

  it('after a reload waits for the company data, then shows the shop', async () => {
    const { store } = await open({
      name: 'CreateShopTicketScreen',
      Screen: CreateShopTicketScreen,
      params: { location: '6' },
      companyIsLoaded: false,
    });
    // Until the company data is in, a shop that is not found proves nothing, so the form must show
    // loading and not the not-found state.
    expect(screen.getByTestId('LoadingState')).toBeTruthy();
    expect(screen.queryByTestId('NotFoundState')).toBeNull();
    // Both dispatches share one `act`, with the shops first, so the loaded flag is never set while
    // the list is still empty; that combination would count as an unknown shop.
    act(() => {
      store.dispatch(setLocations([shop] as never));
      store.dispatch(setCompanyStateIsLoaded(true));
    });
    expect(await within(await screen.findByTestId('TicketAddressRow')).findByText(label)).toBeTruthy();
  });

  it('with a shop the company does not have shows the not-found state, back to the list', async () => {
    // The company data counts as loaded by default, so id 99 against a list holding only shop 6 is
    // a definite miss.
    await open({
      name: 'CreateShopTicketScreen',
      Screen: CreateShopTicketScreen,
      params: { location: '99' },
      locations: [shop],
    });
    const notFound = await screen.findByTestId('NotFoundState');
    fireEvent.press(within(notFound).getByRole('button', { name: 'Назад' }));
    expect(await screen.findByTestId('At-ShopTicketsListScreen')).toBeTruthy();
  });

  it('tells failed request types apart from none, and "Повторить" brings the type row', async () => {
    // No `location` is passed, so the form opens without a chosen shop and only the failed type
    // list decides what it shows.
    await open({
      name: 'CreateShopTicketScreen',
      Screen: CreateShopTicketScreen,
      routes: { '/tickets/getTicketTypes': outage },
    });
    expect(await screen.findByTestId('FailedState')).toBeTruthy();
    backend.route({ '/tickets/getTicketTypes': list({ id: 'complaint', name: 'Жалоба' }) });
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByTestId('TicketTypeRow')).toBeTruthy();
    expect(screen.queryByTestId('FailedState')).toBeNull();
  });
});

describe('a guest', () => {
  it.each([
    ['ShopTicketsListScreen', ShopTicketsListScreen, undefined],
    ['CreateShopTicketScreen', CreateShopTicketScreen, { location: '6' }],
    ['ShopTicketScreen', ShopTicketScreen, { ticket: '7' }],
  ])(
    'who opens %s is asked to sign in over the main tabs, and nothing is called',
    async (name, Screen, params) => {
      // The `demo` token is what makes the session a guest's; the rest of the setup matches the
      // signed-in tests.
      await open({ name, Screen, params, token: 'demo' });
      expect(await screen.findByTestId('RegistrationDialog')).toBeTruthy();
      expect(screen.getByTestId('At-Tabs')).toBeTruthy();
      // Only ticket paths are compared, so unrelated calls made while the app is rendered would
      // not fail this test.
      expect(backend.calls.filter((call) => call.path.startsWith('tickets/'))).toEqual([]);
    },
  );

  it.each([
    ['SupportListScreen', SupportListScreen, undefined],
    ['TicketScreen', TicketScreen, { ticket: '7' }],
  ])('on %s calls nothing', async (name, Screen, params) => {
    await open({ name, Screen, params, token: 'demo' });
    // Routes for the ticket lists are not needed, since a guest's screen must not request them
    // even once.
    expect(backend.calls.filter((call) => call.path.startsWith('tickets/'))).toEqual([]);
  });
});

/** The screen with a way to push another screen over it, as a tap elsewhere would. */
function withExit(Screen: ComponentType) {
  return function WithExit() {
    const navigation = useNavigation<{ navigate: (name: string) => void }>();
    return (
      <View style={{ flex: 1 }}>
        <Screen />
        <Pressable
          testID="GoElsewhere"
          accessibilityRole="button"
          onPress={() => navigation.navigate('Elsewhere')}
        />
      </View>
    );
  };
}

/**
 * Wrapped once at module level: a wrapper created during rendering would be a new component type
 * each time, and React would remount the screen and lose its state and timer.
 */
const LiveTicketScreen = withExit(TicketScreen);

/** The screen with the back button its stack's header would give it. */
function withBack(Screen: ComponentType) {
  return function WithBack() {
    const navigation = useNavigation();
    return (
      <View style={{ flex: 1 }}>
        <Screen />
        <Pressable testID="GoBack" accessibilityRole="button" onPress={() => navigation.goBack()} />
      </View>
    );
  };
}

/**
 * Moves the clock by exactly one check interval. The async variant lets promises settle between
 * timers, and `act` flushes the resulting state updates before the test goes on.
 */
async function tick() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(LIVE_CHECK_MS);
  });
}

describe('live requests', () => {
  // With `advanceTimers` the fake clock also follows real time, so awaited queries keep
  // progressing, while `tick` jumps over the long interval.
  beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
  // A function and not a value, because `backend` is replaced by every `open` and the count grows
  // during a test.
  const loads = () => backend.callsTo(paths.support).length;

  it('an open conversation shows a new answer after the interval, and is not checked while covered', async () => {
    await open({
      name: 'TicketScreen',
      Screen: LiveTicketScreen,
      params: { ticket: '7' },
      routes: { [paths.support]: list(request('7', 'Вопрос')) },
    });
    await screen.findByText('Ответ поддержки');
    // Counts are compared with this baseline, so the test does not depend on how many loads
    // opening the screen takes.
    const opened = loads();

    backend.route({ [paths.support]: list(request('7', 'Вопрос', ['Ответ поддержки', 'Баллы начислены'])) });
    await tick();
    expect(await screen.findByText('Баллы начислены')).toBeTruthy();
    await tick();
    // One timer, replaced rather than stacked: one check per interval.
    expect(loads()).toBe(opened + 2);

    fireEvent.press(screen.getByTestId('GoElsewhere'));
    await screen.findByTestId('At-Elsewhere');
    // Measured after the other screen is in view, so loads made before the conversation was
    // covered do not count; two full intervals must then add nothing.
    const covered = loads();
    await tick();
    await tick();
    expect(loads()).toBe(covered);

    // Back in view: loaded at once, then checked again.
    fireEvent.press(screen.getByTestId('At-Elsewhere'));
    // This load comes from regaining focus, before a whole interval is ticked; the next `tick`
    // then accounts for the second one.
    await waitFor(() => expect(loads()).toBe(covered + 1));
    await tick();
    expect(loads()).toBe(covered + 2);
  });

  it('stops checking when the conversation is closed', async () => {
    const { unmount } = await open({
      name: 'TicketScreen',
      Screen: TicketScreen,
      params: { ticket: '7' },
      routes: { [paths.support]: list(request('7', 'Вопрос')) },
    });
    await screen.findByText('Ответ поддержки');
    const opened = loads();
    // Unmounting must clear the timer. If it survived, the tick below would add a load.
    unmount();
    await tick();
    expect(loads()).toBe(opened);
  });

  // The order matters: a check starts and is held, the message is sent and held too, then the
  // older check answers without that message. Both promises are resolved by hand, which makes the
  // race the same on every run.
  it('keeps a message just sent when a check that started before it answers first', async () => {
    let answerStale: (() => void) | undefined;
    let takeMessage: (() => void) | undefined;
    await open({
      name: 'TicketScreen',
      Screen: TicketScreen,
      params: { ticket: '7' },
      routes: {
        [paths.support]: list(request('7', 'Вопрос')),
        '/tickets/sendSupportMessage': () =>
          new Promise((resolve) => {
            // Holding the send keeps the message in flight: it is neither confirmed nor marked as
            // failed while the old answer arrives.
            takeMessage = () => resolve({ error: false, response: true });
          }),
      },
    });
    await screen.findByText('Ответ поддержки');
    backend.route({
      [paths.support]: () =>
        new Promise((resolve) => {
          answerStale = () => resolve(list(request('7', 'Вопрос')));
        }),
    });
    // Starts the check that will go stale; its request is made now, so `answerStale` is set once
    // the tick returns.
    await tick();
    const stale = answerStale!;
    const withMessage = request('7', 'Вопрос');
    withMessage.messages.push(message(0, 'Спасибо', 1_766_301_000));
    // Loads started from here on include the message; only the check already under way still holds
    // the old list.
    backend.route({ [paths.support]: list(withMessage) });

    fireEvent.changeText(screen.getByPlaceholderText('Напишите нам'), 'Спасибо');
    fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
    // The old list lacks the message, and the slice carries over only messages marked as not sent.
    // The text staying on screen therefore means this answer was not allowed to replace the newer
    // state.
    await act(async () => stale());
    expect(screen.getByText('Спасибо')).toBeTruthy();

    // Once the message is taken, the conversation is loaded again.
    const before = loads();
    await act(async () => takeMessage!());
    // Taking the message triggers exactly one reload, without waiting for the next interval.
    await waitFor(() => expect(loads()).toBe(before + 1));
    expect(screen.getByText('Спасибо')).toBeTruthy();
  });

  it('marks a request in the list whose answer came while it was not open, until it is read', async () => {
    await open({
      name: 'SupportListScreen',
      Screen: SupportListScreen,
      beside: { TicketScreen: withBack(TicketScreen) },
      routes: { [paths.support]: list(request('7', 'Вопрос'), request('8', 'Другой вопрос')) },
    });
    await screen.findByText('Другой вопрос');
    // What was there at the first load counts as read.
    expect(screen.queryByTestId('TicketNewAnswer')).toBeNull();

    // Request 8 goes from one answer to two while the customer has seen one, so it is news;
    // request 7 still has one and must stay unmarked.
    backend.route({
      [paths.support]: list(
        request('7', 'Вопрос'),
        request('8', 'Другой вопрос', ['Ответ поддержки', 'Ещё ответ']),
      ),
    });
    await tick();
    const marked = await screen.findByRole('button', { name: 'Другой вопрос' });
    await waitFor(() => expect(within(marked).getByText('Новый ответ')).toBeTruthy());
    expect(screen.getAllByTestId('TicketNewAnswer')).toHaveLength(1);

    fireEvent.press(marked);
    // Searching inside the conversation keeps text on the list underneath, which may remain
    // mounted, from satisfying the check.
    const conversation = await screen.findByTestId('TicketScreen');
    expect(within(conversation).getByText('Ещё ответ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('GoBack'));
    // Opening the request records both answers as seen, so the list finds nothing newer than the
    // read count when it is back in view.
    await waitFor(() => expect(screen.queryByTestId('TicketNewAnswer')).toBeNull());
    expect(
      within(screen.getByRole('button', { name: 'Другой вопрос' })).queryByText('Новый ответ'),
    ).toBeNull();
  });
});

describe('a request message that was not sent', () => {
  beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));

  const kinds = [
    { name: 'TicketScreen', Screen: TicketScreen, list: paths.support, send: '/tickets/sendSupportMessage' },
    { name: 'ShopTicketScreen', Screen: ShopTicketScreen, list: paths.shop, send: '/tickets/sendMessage' },
  ];
  // An HTTP failure and a refusal inside a normal answer take different routes through the backend
  // layer, yet both must end in the same mark.
  const failures: [string, MockRoute][] = [
    ['the backend is down', outage],
    ['the backend refuses it', { error: true, errorMessage: 'Запрос закрыт' }],
  ];
  // Two kinds times two failures gives four cases, each carrying the paths and the failing answer
  // it needs.
  const cases = kinds.flatMap((kind) => failures.map(([why, answer]) => ({ ...kind, why, answer })));

  // `list` is renamed to `listPath` because the helper of the same name is still needed to build
  // the answer. Resolves to the marked message, so callers start from a send that has visibly
  // failed.
  async function sendFailing({ name, Screen, list: listPath, send, answer }: (typeof cases)[number]) {
    await open({
      name,
      Screen,
      params: { ticket: '7' },
      routes: { [listPath]: list(request('7', 'Вопрос')), [send]: answer },
    });
    await screen.findByText('Ответ поддержки');
    fireEvent.changeText(screen.getByPlaceholderText('Напишите нам'), 'Где мои баллы?');
    fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
    return screen.findByTestId('NotSentMessage');
  }

  it.each(cases)(
    '$name, when $why: marked, kept by the live checks, and "Повторить" sends it again',
    async (kind) => {
      const mark = await sendFailing(kind);
      expect(within(mark).getByText('Не отправлено')).toBeTruthy();

      // The backend's list does not know the message; the check must not make it vanish.
      await tick();
      await tick();
      expect(screen.getByText('Где мои баллы?')).toBeTruthy();
      expect(screen.getByTestId('NotSentMessage')).toBeTruthy();

      // Both answers change before the retry: the send succeeds, and the reload after it already
      // returns the message as the backend's own.
      const withMessage = request('7', 'Вопрос');
      withMessage.messages.push(message(0, 'Где мои баллы?', 1_766_301_000));
      backend.route({ [kind.send]: { error: false, response: true }, [kind.list]: list(withMessage) });
      fireEvent.press(
        within(screen.getByTestId('NotSentMessage')).getByRole('button', { name: 'Повторить' }),
      );
      await waitFor(() => expect(screen.queryByTestId('NotSentMessage')).toBeNull());
      // The retry repeats the same text and request id, so two equal bodies are recorded: the
      // failed attempt and the one that was taken.
      expect(sent(backend, kind.send)).toEqual([
        { text: 'Где мои баллы?', id: '7' },
        { text: 'Где мои баллы?', id: '7' },
      ]);
      // The reload brings the backend's copy in place of the local one: shown once.
      await waitFor(() => expect(screen.getAllByText('Где мои баллы?')).toHaveLength(1));
      // A further load must not append the local copy again; once the mark is gone, nothing is
      // carried over into the loaded list.
      await tick();
      expect(screen.getAllByText('Где мои баллы?')).toHaveLength(1);
    },
  );

  it.each(kinds.map((kind) => ({ ...kind, why: 'down', answer: outage })))(
    '$name: "Удалить" removes it for good, and a second failed retry marks it again',
    async (kind) => {
      await sendFailing(kind);
      fireEvent.press(
        within(screen.getByTestId('NotSentMessage')).getByRole('button', { name: 'Повторить' }),
      );
      // Still down: the retry fails and the mark comes back.
      expect(await screen.findByTestId('NotSentMessage')).toBeTruthy();
      expect(sent(backend, kind.send)).toHaveLength(2);

      fireEvent.press(within(screen.getByTestId('NotSentMessage')).getByRole('button', { name: 'Удалить' }));
      // Checked without waiting, as dropping is a local change that needs no answer from the
      // backend.
      expect(screen.queryByText('Где мои баллы?')).toBeNull();
      // Loads put unsent messages back into their request, so a later check is what shows that the
      // dropped one is really gone from the state.
      await tick();
      expect(screen.queryByText('Где мои баллы?')).toBeNull();
      // Still the first attempt and the one retry: deleting sends nothing, and the checks do not
      // resend by themselves.
      expect(sent(backend, kind.send)).toHaveLength(2);
    },
  );
});
