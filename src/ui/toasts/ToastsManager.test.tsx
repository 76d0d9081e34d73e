/*
 * Drives toasts and dialogs through the operations that useToast returns and checks what appears
 * on the screen. Most cases start with renderHosts, which nests one host in another and hands back
 * the operations of both, then call an operation inside act and press buttons or move the clock.
 * Timers are faked around every test, so the display and slide times pass only when a test
 * advances them. The page cover is replaced by a counter shared by the whole module, which the
 * covering test reads.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, Modal, StyleSheet, Text } from 'react-native';

import { standByUserInfo, UserInfoContext } from '../../backend/session/UserInfoContext';
import { ToastsManager, useToast, type ToastOperations } from './ToastsManager';
import { accentColor, secondaryColor } from '../theme';
import { toastTexts } from './toastTexts';

// Phones need no cover (a modal is a window of its own); the browser's covers are counted here.
const mockCovers = { held: 0 };
// Jest lifts this call above the imports and lets its factory refer to outer variables only if
// their names begin with "mock". The counter is touched when coverPage runs, not when the factory
// does, so it is initialised by then.
jest.mock('../pageCover', () => ({
  coverPage: () => {
    mockCovers.held += 1;
    // Makes a release count once: a second call of the same function leaves the counter alone, so
    // it cannot cancel a cover held by someone else.
    let released = false;
    return () => {
      if (!released) mockCovers.held -= 1;
      released = true;
    };
  },
}));

/** Renders a host (or two nested ones) and hands out their operations. */
function renderHosts({ logout = jest.fn() } = {}) {
  const hosts: { outer?: ToastOperations; inner?: ToastOperations } = {};
  // Draws nothing; it exists because a hook can be called only from a component. Its place in the
  // tree decides which host it reports.
  function Grab({ into }: { into: 'outer' | 'inner' }) {
    const toasts = useToast();
    // Without a dependency list the effect runs after each render of Grab, so the stored
    // operations are those of its latest render.
    useEffect(() => {
      hosts[into] = toasts;
    });
    return null;
  }
  render(
    <UserInfoContext.Provider value={{ ...standByUserInfo, logout }}>
      <ToastsManager>
        <Grab into="outer" />
        <ToastsManager>
          <Grab into="inner" />
          <Text>screen</Text>
        </ToastsManager>
      </ToastsManager>
    </UserInfoContext.Provider>,
  );
  // The assertions hold because render flushes effects before it returns, so both Grab components
  // have stored their operations.
  return { outer: hosts.outer!, inner: hosts.inner!, logout };
}

/**
 * Timer callbacks set state, so the clock moves inside act: the new render is finished before the
 * next expectation looks at the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The message of each toast card drawn, in tree order; an empty array means that no toast is on
 * screen.
 */
const toastText = () =>
  screen.queryAllByTestId('Toast').map((card) => within(card).queryByText(/.+/)?.props.children);

// Installed before a test renders anything, so the timers that hosts start land on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toast', () => {
  it('drops a second request while one is on screen, and hides the first after 3 s', () => {
    const { inner } = renderHosts();
    // Both calls share one act, so no render happens between them. The second is still dropped,
    // because the host marks itself busy in a ref at once and does not wait for state.
    act(() => {
      inner.callToast('Первое');
      inner.callToast('Второе');
    });
    expect(toastText()).toEqual(['Первое']);
    advance(2999);
    expect(toastText()).toEqual(['Первое']);
    // Reaches 3000 ms: the display timer fires and starts the slide out, which keeps the card
    // drawn until 3300 ms.
    advance(1);
    // The slide out takes 300 ms, then the toast is gone.
    advance(299);
    expect(toastText()).toEqual(['Первое']);
    advance(1);
    expect(toastText()).toEqual([]);
  });

  it("never lets a closed toast's timer hide a later one", () => {
    const { inner } = renderHosts();
    act(() => inner.callToast('Первое'));
    advance(1000);
    fireEvent.press(screen.getByTestId('ToastClose'));
    advance(300);
    expect(toastText()).toEqual([]);
    // On the clock of this test the first toast is closed at 1000 ms and gone at 1300; the second
    // starts at 2000. The following 2900 ms lead to 4900, past the 3000 at which the first toast's
    // display timer was due, and the second leaves at 5300.
    advance(700);
    act(() => inner.callToast('Второе'));
    // The first toast's 3 s are over here; the second keeps its own full 3 s.
    advance(2900);
    expect(toastText()).toEqual(['Второе']);
    advance(100 + 300);
    expect(toastText()).toEqual([]);
  });

  it('takes a new request once the previous toast is gone', () => {
    const { inner } = renderHosts();
    act(() => inner.callToast('Первое'));
    // 3000 ms of display plus 300 ms of slide. The second timer is set by the first during this
    // jump, and the fake clock runs it too.
    advance(3300);
    act(() => inner.callToast('Снова'));
    expect(toastText()).toEqual(['Снова']);
  });

  it('accepts a request while the previous toast is still sliding out only after it is gone', () => {
    const { inner } = renderHosts();
    act(() => inner.callToast('Первое'));
    // 100 ms into the slide out the host still counts as busy, so the request below is dropped and
    // not queued: at 3300 ms the screen is empty.
    advance(3100);
    act(() => inner.callToast('Рано'));
    advance(200);
    expect(toastText()).toEqual([]);
  });

  it('keeps the two hosts apart: both toasts may be seen at once', () => {
    const { outer, inner } = renderHosts();
    act(() => {
      outer.callToast('Вам начислены баллы\n+10');
      inner.callToast('Ошибка');
    });
    // Sorted on both sides, so the order in which the two hosts draw their toasts is left open.
    expect(toastText().sort()).toEqual(['Вам начислены баллы\n+10', 'Ошибка'].sort());
  });

  it('does nothing outside a host', () => {
    let toasts: ToastOperations | undefined;
    function Outside() {
      toasts = useToast();
      return null;
    }
    // No ToastsManager surrounds the component, yet useToast must still return operations that can
    // be called.
    render(<Outside />);
    expect(() => {
      toasts!.callToast('x');
      toasts!.callRegistrationAlert();
    }).not.toThrow();
  });
});

describe('dialogs', () => {
  it('shows the information dialog until its button is pressed', () => {
    const { inner } = renderHosts();
    act(() => inner.callCenterToast('Готово', 'Заявка отправлена'));
    const dialog = screen.getByTestId('InfoDialog');
    expect(within(dialog).getByText('Готово')).toBeOnTheScreen();
    expect(within(dialog).getByText('Заявка отправлена')).toBeOnTheScreen();
    fireEvent.press(within(dialog).getByText(toastTexts.ok));
    expect(screen.queryByTestId('InfoDialog')).toBeNull();
  });

  // Columns: the kind for the test name, the call that opens it, the card's testID, and for each
  // button its label, label colour and width as a share of the window.
  it.each<[string, (toasts: ToastOperations) => void, string, [string, string, number][]]>([
    ['information', (t) => t.callCenterToast('Готово', ''), 'InfoDialog', [['ОК', accentColor, 0.4]]],
    [
      'sign-in',
      (t) => t.callRegistrationAlert(),
      'RegistrationDialog',
      [
        ['Войти', accentColor, 0.3],
        ['Не сейчас', secondaryColor, 0.3],
      ],
    ],
    [
      'yes/no',
      (t) => t.callConfirmAlert('Удалить?', '', jest.fn()),
      'ConfirmDialog',
      [
        ['Да', accentColor, 0.3],
        ['Нет', secondaryColor, 0.3],
      ],
    ],
    [
      'two-option',
      (t) => t.callOptionsAlert('Фото', '', 'Камера', 'Галерея', jest.fn(), jest.fn()),
      'OptionsDialog',
      [
        ['Камера', accentColor, 0.8],
        ['Галерея', secondaryColor, 0.8],
      ],
    ],
  ])(
    'the %s dialog draws its buttons in order, coloured and sized as its kind says',
    (_, call, testID, drawn) => {
      const { inner } = renderHosts();
      act(() => call(inner));
      const { width } = Dimensions.get('window');
      const buttons = within(screen.getByTestId(testID))
        .getAllByRole('button')
        .map((button) => {
          const label = within(button).getByText(/.+/);
          // Styles may be nested arrays, as for the second stacked button, so they are flattened
          // before reading. Dividing by the window width turns 0.3 * width back into 0.3.
          return [
            label.props.children,
            StyleSheet.flatten(label.props.style).color,
            StyleSheet.flatten(button.props.style).width / width,
          ];
        });
      expect(buttons).toEqual(drawn);
    },
  );

  it('names the modal layer after the dialog on top: its title, or its message when untitled', () => {
    const { inner } = renderHosts();
    // DialogLayer gives its Modal a visible flag, so layers without an open dialog are filtered
    // out here.
    const shownModalLabels = () =>
      screen
        .UNSAFE_getAllByType(Modal)
        .filter((modal) => modal.props.visible)
        .map((modal) => modal.props['aria-label']);
    act(() => inner.callCenterToast('', 'Заявка отправлена'));
    expect(shownModalLabels()).toEqual(['Заявка отправлена']);
    // The information dialog is still open; the confirmation has the later opening number, sorts
    // last and so gives the layer its name.
    act(() => inner.callConfirmAlert('Удалить?', 'Сообщение будет удалено', jest.fn()));
    expect(shownModalLabels()).toEqual(['Удалить?']);
  });

  it('covers the page behind while any dialog is open, a toast alone never', () => {
    const { inner, outer } = renderHosts();
    act(() => inner.callToast('Сохранено'));
    // The counter is not reset between tests, so this zero also relies on covers from earlier
    // tests having been released.
    expect(mockCovers.held).toBe(0);
    act(() => inner.callRegistrationAlert());
    act(() => inner.callCenterToast('Готово', 'Заявка отправлена'));
    act(() => outer.callCenterToast('Вам начислены баллы', '+50'));
    expect(mockCovers.held).toBeGreaterThan(0);
    fireEvent.press(within(screen.getByTestId('RegistrationDialog')).getByText(toastTexts.notNow));
    // Both hosts use the same testID for this dialog. Closing all but the first match leaves
    // exactly one dialog open, whichever host it belongs to, and the page must stay covered for
    // it.
    for (const dialog of screen.getAllByTestId('InfoDialog').slice(1)) {
      fireEvent.press(within(dialog).getByText(toastTexts.ok));
    }
    expect(mockCovers.held).toBeGreaterThan(0);
    fireEvent.press(within(screen.getByTestId('InfoDialog')).getByText(toastTexts.ok));
    expect(mockCovers.held).toBe(0);
  });

  it('ignores the back button: only the buttons close a dialog', () => {
    const { inner } = renderHosts();
    act(() => inner.callConfirmAlert('Удалить?', 'Сообщение будет удалено', jest.fn()));
    // React Native calls onRequestClose for the Android back button; it is invoked directly on
    // every modal, as no real button exists here.
    act(() => screen.UNSAFE_getAllByType(Modal).forEach((modal) => modal.props.onRequestClose?.()));
    expect(screen.getByTestId('ConfirmDialog')).toBeOnTheScreen();
  });

  it('runs the confirm action on "Да" only, closing either way', () => {
    const { inner } = renderHosts();
    const onConfirm = jest.fn();
    act(() => inner.callConfirmAlert('Удалить?', 'Сообщение будет удалено', onConfirm));
    fireEvent.press(screen.getByText(toastTexts.no));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('ConfirmDialog')).toBeNull();
    // Opening it again after "Нет" shows that closing removed only the dialog's entry and left the
    // host usable.
    act(() => inner.callConfirmAlert('Удалить?', 'Сообщение будет удалено', onConfirm));
    fireEvent.press(screen.getByText(toastTexts.yes));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ConfirmDialog')).toBeNull();
  });

  it('shows the sign-in dialog with its texts; "Войти" ends the session, "Не сейчас" only closes', () => {
    const { inner, logout } = renderHosts();
    act(() => inner.callRegistrationAlert());
    // The texts are spelled out instead of taken from toastTexts, so a change of wording there
    // fails this test.
    expect(screen.getByText('Необходимо авторизоваться')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Этот функционал доступен только зарегистрированным пользователям. Пожалуйста, пройдите регистрацию или войдите в аккаунт',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Не сейчас'));
    expect(logout).not.toHaveBeenCalled();
    expect(screen.queryByTestId('RegistrationDialog')).toBeNull();
    act(() => inner.callRegistrationAlert());
    fireEvent.press(screen.getByText('Войти'));
    // The press reaches the logout given to UserInfoContext in renderHosts, and the dialog closes
    // after it.
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('RegistrationDialog')).toBeNull();
  });

  it('leaves open what an option action opens, including the same dialog with new texts', () => {
    const { inner } = renderHosts();
    const second = jest.fn();
    act(() =>
      inner.callOptionsAlert(
        'Фото',
        'Откуда взять снимок?',
        'Камера',
        'Галерея',
        () => inner.callConfirmAlert('Камера', 'Разрешить доступ?', jest.fn()),
        () => inner.callOptionsAlert('Галерея', 'Выбрать альбом', 'Все', 'Избранное', second, second),
      ),
    );
    // The action opens a dialog of another kind, so the options dialog's own opening number is
    // unchanged and it closes as usual.
    fireEvent.press(screen.getByText('Камера'));
    expect(screen.queryByTestId('OptionsDialog')).toBeNull();
    expect(within(screen.getByTestId('ConfirmDialog')).getByText('Разрешить доступ?')).toBeOnTheScreen();

    act(() =>
      inner.callOptionsAlert('Фото', 'Откуда?', 'Камера', 'Галерея', jest.fn(), () =>
        inner.callOptionsAlert('Галерея', 'Выбрать альбом', 'Все', 'Избранное', second, second),
      ),
    );
    // The action reopens the dialog it was pressed in. The press noted opening 3 and finds 4
    // afterwards, so it skips closing and the new texts stay.
    fireEvent.press(screen.getByText('Галерея'));
    expect(within(screen.getByTestId('OptionsDialog')).getByText('Выбрать альбом')).toBeOnTheScreen();
    // This action opens nothing, so the number is still 4 and the dialog closes.
    fireEvent.press(screen.getByText('Все'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('OptionsDialog')).toBeNull();
  });

  it('draws a toast above an open dialog, closable there, and keeps it when the dialog closes', () => {
    const { inner } = renderHosts();
    const shownLayer = () => screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
    act(() => {
      inner.callCenterToast('Готово', '');
      inner.callToast('Ошибка');
    });
    // Inside the modal layer, after the dialog card: above the dim and the card.
    const order = shownLayer()!.findAll(
      (node) => typeof node.type === 'string' && ['InfoDialog', 'Toast'].includes(node.props.testID),
    );
    // The search walks the tree in order and keeps only host elements, so a component passing the
    // same testID down is not counted twice.
    expect(order.map((node) => node.props.testID)).toEqual(['InfoDialog', 'Toast']);

    fireEvent.press(within(screen.getByTestId('InfoDialog')).getByText(toastTexts.ok));
    expect(shownLayer()).toBeUndefined();
    // No modal is visible any more, so the toast has to be drawn outside the layer now; its state
    // is separate from the dialogs'.
    expect(toastText()).toEqual(['Ошибка']);

    act(() => inner.callConfirmAlert('Удалить?', '', jest.fn()));
    // Looks for the cross inside the visible layer, where a press can reach it while the dialog is
    // open.
    fireEvent.press(within(shownLayer()!).getByTestId('ToastClose'));
    advance(300);
    expect(toastText()).toEqual([]);
    expect(screen.getByTestId('ConfirmDialog')).toBeOnTheScreen();
  });
});
