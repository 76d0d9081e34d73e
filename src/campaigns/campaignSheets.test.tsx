import { act, fireEvent, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { settle } from '../test/settle';
import { LoyaltyActionSheet, RecurrentSheet } from './ActionSheets';
import { deferred, item, renderCampaigns, renderWithItem } from './campaignsTestKit';
import { ContestSheet } from './ContestSheet';
import { DonationSheet } from './DonationSheet';
import { PromoSheet } from './PromoSheet';
import { QuestionFormSheet } from './QuestionFormSheet';
import type { MarketingItem } from '../company';
import type { ItemSheetHandle } from '../ui/ItemSheet';
import { createRef, type Ref } from 'react';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use import
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));

let restore: (() => void) | undefined;
afterEach(async () => {
  await settle();
  restore?.();
});

/**
 * Closes the message by its button, whose label is in Cyrillic letters; a Latin "OK" would not
 * match.
 */
const pressOk = () => fireEvent.press(screen.getByText('ОК'));

describe('PromoSheet', () => {
  const promo = item('promos', { id: 401, name: 'Промокод', description: 'Введите код' });
  // Same kind, different identifier: given to the mounted sheet later to see what survives a
  // change of item.
  const other = item('promos', { id: 402, name: 'Другой промокод' });

  it('sends one request for a double press, then confirms, reloads the company and keeps the code', async () => {
    // The reply stays pending until `resolve`, so the second press happens while the first request
    // is still under way.
    const answer = deferred<{ response: boolean }>();
    const updateCompany = jest.fn();
    const { backend, show } = renderWithItem(promo, (shown) => <PromoSheet promo={shown} />, {
      routes: { 'promo/useCode': () => answer.promise },
      updateCompany,
    });
    restore = backend.restore;
    fireEvent.changeText(screen.getByTestId('PromoCodeInput'), ' пустельга');
    fireEvent.press(screen.getByTestId('PromoApply'));
    fireEvent.press(screen.getByTestId('PromoApply'));
    await act(async () => answer.resolve({ response: true }));
    await settle();
    // The whole list is compared, so a second request would fail here. The leading space shows
    // that the code goes out as typed, and the numeric identifier 401 arrives as text.
    expect(backend.callsTo('promo/useCode').map((call) => call.params)).toEqual([
      { code: ' пустельга', promoId: '401' },
    ]);
    expect(screen.getByText('Код успешно применён')).toBeTruthy();
    expect(updateCompany).toHaveBeenCalledTimes(1);
    pressOk();
    // Swaps the item inside the mounted sheet instead of rendering anew, so the code found
    // afterwards was kept by the sheet.
    show(other);
    expect(screen.getByTestId('PromoCodeInput').props.value).toBe(' пустельга');
  });

  it.each([
    ['an empty answer', { response: false }, 'Неверный код'],
    [
      "a refusal with the backend's reason",
      { error: true, errorMessage: 'Этот код уже применён' },
      'Этот код уже применён',
    ],
    ['no connection', { status: 503, body: 'unavailable' }, undefined],
  ])(
    'after %s says one thing at most, keeps the code and leaves the company as it is',
    async (_what, reply, said) => {
      const updateCompany = jest.fn();
      const { backend } = renderCampaigns(() => <PromoSheet promo={promo} />, {
        routes: { 'promo/useCode': reply },
        updateCompany,
      });
      restore = backend.restore;
      fireEvent.changeText(screen.getByTestId('PromoCodeInput'), 'ПУСТЕЛЬГА');
      fireEvent.press(screen.getByTestId('PromoApply'));
      await settle();
      expect(backend.callsTo('promo/useCode')[0]?.params).toEqual({ code: 'ПУСТЕЛЬГА', promoId: '401' });
      // Keeps the messages now on screen, in the order of this array, so the expected lists below
      // must follow the same order.
      const messages = ['Неверный код', 'Этот код уже применён', 'Ошибка'].filter((text) =>
        screen.queryByText(text),
      );
      // A plain refusal shows its text together with the title "Ошибка", hence two entries. The
      // backend's own reason must stand alone, without the general refusal beside it, and with no
      // connection the sheet adds nothing: the expected list is empty.
      expect(messages).toEqual(said === 'Неверный код' ? ['Неверный код', 'Ошибка'] : said ? [said] : []);
      expect(screen.getByTestId('PromoCodeInput').props.value).toBe('ПУСТЕЛЬГА');
      expect(updateCompany).not.toHaveBeenCalled();
    },
  );

  it('asks a guest to sign in instead of sending', async () => {
    // The token `demo` alone makes the guest here; the kit leaves `isLoggedIn` true for every
    // session.
    const { backend } = renderCampaigns(() => <PromoSheet promo={promo} />, { token: 'demo' });
    restore = backend.restore;
    fireEvent.press(screen.getByTestId('PromoApply'));
    await settle();
    expect(screen.getByText('Необходимо авторизоваться')).toBeTruthy();
    expect(backend.callsTo('promo/useCode')).toEqual([]);
  });
});

describe('DonationSheet', () => {
  const donation = item('donations', { id: 501, name: 'Приют', collected: 0, goal: 5000 });

  it('shows the progress and the balance, and reports only an accepted donation', async () => {
    const updateCompany = jest.fn();
    const { backend } = renderCampaigns(() => <DonationSheet donation={donation} />, {
      routes: { 'donations/donate': { error: true, errorMessage: 'Недостаточно баллов' } },
      updateCompany,
    });
    restore = backend.restore;
    // `children` has to be one string: text put together from several JSX pieces would be an array
    // and fail `toBe`.
    expect(screen.getByTestId('DonationProgress').props.children).toBe('Набрано 0/5000');
    // 340 is the `coins` value the kit gives the company.
    expect(screen.getByTestId('DonationBalance').props.children).toBe('Доступно: 340');
    fireEvent.changeText(screen.getByTestId('DonationAmountInput'), '900');
    fireEvent.press(screen.getByTestId('DonationGive'));
    await settle();
    // 900 is more than the 340 available, yet the request is sent: the amount goes out as the
    // typed text and the backend decides.
    expect(backend.callsTo('donations/donate')[0]?.params).toEqual({ amount: '900', donationId: '501' });
    expect(screen.queryByText('Пожертвование успешно отправлено')).toBeNull();
    expect(updateCompany).not.toHaveBeenCalled();

    // Changes the reply under the same mounted sheet, so the next press also proves that a refused
    // donation leaves the button working and the amount in place.
    backend.route({ 'donations/donate': { response: true } });
    fireEvent.press(screen.getByTestId('DonationGive'));
    await settle();
    expect(screen.getByText('Пожертвование успешно отправлено')).toBeTruthy();
    // The count covers both attempts: none for the refusal, one for the accepted donation.
    expect(updateCompany).toHaveBeenCalledTimes(1);
  });
});

describe('ContestSheet', () => {
  // A contest that has started and whose one status period, 2020 to 2100, contains the present
  // day, so neither the start notice nor an empty status gets in the way. `members` is spread last
  // and can replace any of these values.
  const contest = (id: number, members: Record<string, unknown> = {}) =>
    item('contests', {
      id,
      name: `Конкурс ${id}`,
      goal: 10,
      dateActiveFrom: '01/01/2020',
      successMessage: 'Цель достигнута',
      rewardType: 'present',
      statusList: [{ dateFrom: '01/01/2020', dateTill: '01/01/2100', text: `Статус ${id}` }],
      ...members,
    });

  // Progress 12 against a goal of 10 is cut to 10. The code depends on progress being equal to the
  // goal, so the cut is also what lets a customer who overshot see it: 12 === 10 would hide it.
  it('caps the progress at the goal and then shows the present code for the till', async () => {
    const { backend } = renderCampaigns(() => <ContestSheet contest={contest(201)} />, {
      routes: { getContestsProgress: { response: { '201': { progress: 12 } } } },
    });
    restore = backend.restore;
    await settle();
    expect(screen.getByText('Набрано 10 / 10')).toBeTruthy();
    expect(screen.getByText('Цель достигнута')).toBeTruthy();
    expect(screen.getByText('Статус 201')).toBeTruthy();
    // Compared as exact text, so the order of the keys matters, and so does `contestId` being a
    // number while the phone is a string. The phone is the kit's `customerPhone`.
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(
      '{"contestId":201,"operation":"contest","phone":"79001234567"}',
    );
  });

  // Each row breaks one of the two conditions: 9 of 10 misses the goal with the right reward, and
  // 10 of 10 reaches it with a reward other than `present`.
  it.each([
    ['below the goal', 9, 'present'],
    ['of another reward', 10, 'coins'],
  ])('shows no code %s', async (_what, progress, rewardType) => {
    const { backend } = renderCampaigns(() => <ContestSheet contest={contest(201, { rewardType })} />, {
      routes: { getContestsProgress: { response: { '201': { progress } } } },
    });
    restore = backend.restore;
    await settle();
    expect(screen.queryByTestId('TakePartCode')).toBeNull();
  });

  it('never shows an earlier contest’s late answer on the later one', async () => {
    const late = deferred<unknown>();
    let calls = 0;
    const first = contest(201);
    // Has no status entries, so any status text on screen could come from the first contest alone.
    const second = contest(202, { statusList: [] });
    const { backend, show } = renderWithItem(first, (shown) => <ContestSheet contest={shown} />, {
      routes: {
        // The first call gets the held-back promise and later ones an immediate reply, so the
        // answers arrive in the reverse order of their requests.
        getContestsProgress: () => {
          calls += 1;
          return calls === 1 ? (late.promise as never) : { response: { '202': { progress: 3 } } };
        },
      },
    });
    restore = backend.restore;
    show(second);
    await settle();
    // The late answer also carries an entry for 202, with 8 instead of 3. Picking the entry by
    // contest identifier is therefore not enough to pass: the sheet has to drop the outdated
    // answer as a whole, or it would show 8 / 10.
    await act(async () => late.resolve({ response: { '201': { progress: 10 }, '202': { progress: 8 } } }));
    await settle();
    expect(screen.getByText('Набрано 3 / 10')).toBeTruthy();
    expect(screen.queryByText('Статус 201')).toBeNull();
    expect(screen.queryByText('Цель достигнута')).toBeNull();
  });
});

describe('RecurrentSheet', () => {
  it.each([
    ['qr', true],
    ['push', false],
  ])('of type %p shows the code: %p', (type, shown) => {
    const { backend } = renderCampaigns(() => (
      <RecurrentSheet recurrent={item('recurrents', { id: 301, name: 'Раф', type })} />
    ));
    restore = backend.restore;
    // Turns presence into a boolean so that one expectation serves both rows.
    expect(screen.queryByTestId('TakePartCode') !== null).toBe(shown);
  });
});

describe('the till code sheets for a guest', () => {
  const action = item('actions', { id: 201, name: 'Второй кофе' });
  // Each row draws its sheet with the ref it is given, because the test has to open the sheet
  // through its handle. The last value says whether opening asks the guest to sign in.
  it.each([
    ['an action', (ref: Ref<ItemSheetHandle>) => <LoyaltyActionSheet ref={ref} action={action} />, true],
    [
      'a recurring action by code',
      (ref: Ref<ItemSheetHandle>) => (
        <RecurrentSheet ref={ref} recurrent={item('recurrents', { id: 301, type: 'qr' })} />
      ),
      true,
    ],
    [
      'a recurring action by push',
      (ref: Ref<ItemSheetHandle>) => (
        <RecurrentSheet ref={ref} recurrent={item('recurrents', { id: 302, type: 'push' })} />
      ),
      false,
    ],
  ])('opening %s draws no code; asks to sign in: %p', async (_case, draw, asks) => {
    const ref = createRef<ItemSheetHandle>();
    const { backend } = renderCampaigns(() => draw(ref), { token: 'demo' });
    restore = backend.restore;
    // Opening is the step under test: rendering alone does not call the handle. `act` lets the
    // resulting state changes reach the screen before the checks.
    await act(async () => ref.current?.open());
    await settle();
    expect(screen.queryByTestId('TakePartCode')).toBeNull();
    // The push kind has no code to show even to a signed-in customer, and it opens without asking.
    expect(screen.queryByText('Необходимо авторизоваться') !== null).toBe(asks);
  });
});

describe('QuestionFormSheet', () => {
  // An unanswered questionnaire with both kinds of question. Choices 1 and 3 share a text on
  // purpose, the empty `answers` makes the second question free text, and `questionListCompleted:
  // null` marks it as not answered yet.
  const form = (members: Record<string, unknown> = {}): MarketingItem =>
    item('questions', {
      id: 701,
      name: 'Анкета',
      message: 'Спасибо за ответы!',
      questionList: [
        {
          id: 1,
          text: 'Как часто?',
          answers: [
            { id: 1, text: 'Часто' },
            { id: 2, text: 'Редко' },
            { id: 3, text: 'Часто' },
          ],
        },
        { id: 2, text: 'Что улучшить?', answers: [] },
      ],
      questionListCompleted: null,
      ...members,
    });

  it('sends only complete answers, as JSON in question order, then thanks in the company’s name', async () => {
    const updateCompany = jest.fn();
    const { backend } = renderCampaigns(() => <QuestionFormSheet questionForm={form()} />, {
      routes: { 'questionForm/sendQuestionForm': { response: true } },
      updateCompany,
    });
    restore = backend.restore;
    const send = screen.getByTestId('QuestionFormSend');
    expect(send.props.accessibilityState.disabled).toBe(true);
    const choices = screen.getAllByTestId('QuestionChoice');
    // Presses the third choice, the second of the two with the same text.
    fireEvent.press(choices[2]);
    // Both choices named "Часто" are marked together.
    expect(choices.map((choice) => choice.props.accessibilityState.checked)).toEqual([true, false, true]);
    // One of two questions answered is not enough; the button is looked up again to read its
    // present state.
    expect(screen.getByTestId('QuestionFormSend').props.accessibilityState.disabled).toBe(true);
    // A single space counts as an answer and is sent unchanged, as the expected list below shows.
    fireEvent.changeText(screen.getByTestId('QuestionTextAnswer'), ' ');
    expect(screen.getByTestId('QuestionFormSend').props.accessibilityState.disabled).toBe(false);
    fireEvent.press(screen.getByTestId('QuestionFormSend'));
    fireEvent.press(screen.getByTestId('QuestionFormSend'));
    await settle();
    const calls = backend.callsTo('questionForm/sendQuestionForm');
    expect(calls).toHaveLength(1);
    expect(calls[0].params.questionFormId).toBe('701');
    // The list travels as JSON text and has to be parsed first. `text` is the question's wording,
    // and the choice is sent by its text, so nothing tells whether choice 1 or 3 was pressed.
    expect(JSON.parse(String(calls[0].params.answers))).toEqual([
      { id: 1, text: 'Как часто?', answer: 'Часто' },
      { id: 2, text: 'Что улучшить?', answer: ' ' },
    ]);
    expect(screen.getByText('Кофейня «Пустельга»')).toBeTruthy();
    expect(screen.getByText('Спасибо за ответы!')).toBeTruthy();
    expect(updateCompany).toHaveBeenCalledTimes(1);
  });

  // With no questions there is none left unanswered, so the button is enabled from the first
  // render.
  it('can send a questionnaire without questions at once', () => {
    const { backend } = renderCampaigns(() => (
      <QuestionFormSheet questionForm={form({ questionList: [] })} />
    ));
    restore = backend.restore;
    expect(screen.getByTestId('QuestionFormSend').props.accessibilityState.disabled).toBe(false);
  });

  it('shows an answered questionnaire as text, without inputs or button', () => {
    // `questionList` still holds both questions, one with choices and one free text; the completed
    // list alone switches the sheet to plain text.
    const answered = form({ questionListCompleted: [{ text: 'Как часто?', answer: 'Редко' }] });
    const { backend } = renderCampaigns(() => <QuestionFormSheet questionForm={answered} />);
    restore = backend.restore;
    expect(screen.getByText('Редко')).toBeTruthy();
    expect(screen.queryByTestId('QuestionFormSend')).toBeNull();
    expect(screen.queryByTestId('QuestionChoice')).toBeNull();
    expect(screen.queryByTestId('QuestionTextAnswer')).toBeNull();
  });

  it('keeps typed answers for the same questionnaire and starts afresh for another', () => {
    const first = form();
    const { backend, show } = renderWithItem(first, (shown) => <QuestionFormSheet questionForm={shown} />);
    restore = backend.restore;
    fireEvent.changeText(screen.getByTestId('QuestionTextAnswer'), 'больше десертов');
    show(first);
    expect(screen.getByTestId('QuestionTextAnswer').props.value).toBe('больше десертов');
    // The new questionnaire has the same question identifiers, 1 and 2, so answers kept by
    // question alone would leak into it. The change from 701 to 702 must clear them.
    show(form({ id: 702 }));
    expect(screen.getByTestId('QuestionTextAnswer').props.value).toBe('');
  });
});

describe('one call per press', () => {
  // Each row gives a label, the backend path, the sheet, a step that makes it ready to send, and
  // the button. The questionnaire has no questions, so its step has nothing to fill.
  it.each([
    [
      'a donation',
      'donations/donate',
      () => (
        <DonationSheet donation={item('donations', { id: 501, name: 'Приют', collected: 0, goal: 5000 })} />
      ),
      () => fireEvent.changeText(screen.getByTestId('DonationAmountInput'), '50'),
      'DonationGive',
    ],
    [
      'a questionnaire',
      'questionForm/sendQuestionForm',
      () => (
        <QuestionFormSheet
          questionForm={item('questions', {
            id: 702,
            name: 'Анкета',
            questionList: [],
            questionListCompleted: null,
          })}
        />
      ),
      () => {},
      'QuestionFormSend',
    ],
  ])('sends %s once for a double press', async (_case, path, draw, fill, button) => {
    // Held back so that both presses fall before the reply; with an immediate one, the second
    // press could count as a new, permitted request.
    const answer = deferred<{ response: boolean }>();
    const { backend } = renderCampaigns(draw, { routes: { [path]: () => answer.promise } });
    restore = backend.restore;
    fill();
    fireEvent.press(screen.getByTestId(button));
    fireEvent.press(screen.getByTestId(button));
    await act(async () => answer.resolve({ response: true }));
    await settle();
    expect(backend.callsTo(path)).toHaveLength(1);
  });
});
