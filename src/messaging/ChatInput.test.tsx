/*
 * Checks the composer from the outside: which button it shows, how its field follows the measured
 * text, and what becomes of a picked photo. The composer is rendered through `renderWithChat`
 * against a mock backend created for each test, with the platform's photo functions replaced by
 * mocks. Tests set the picker's result and the upload answer first, then press the icons and look
 * at `onAttach`, the recorded requests or the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { pickPhoto, requestCameraPermission, takePhoto } from '../platform/imagePicker';
import { PHOTO_MAX_BYTES, type PickedPhoto } from '../platform/imagePickerTypes';
import { ChatInput, MAX_HEIGHT, MIN_HEIGHT } from './ChatInput';
import type { MockBackend } from '../test/mockBackend';
import { chatBackend, renderWithChat, sent } from './chatTestKit';

// The sheet's content is always drawn, so the test presses its icons directly.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
// By default the permission is refused and both pickers return null, as if cancelled, so a test
// that needs a photo has to set one itself.
jest.mock('../platform/imagePicker', () => ({
  requestCameraPermission: jest.fn(async () => false),
  takePhoto: jest.fn(async () => null),
  pickPhoto: jest.fn(async () => null),
}));

const photo = (size: number | undefined): PickedPhoto => ({
  uri: 'file:///photo.jpg',
  type: 'image/jpeg',
  name: 'photo.jpg',
  size,
});

/**
 * Holds the text in state because the field is controlled: without it, typed text would never come
 * back as `message` and the button would not change.
 */
function Composer({
  onAttach,
  onSend = () => {},
}: {
  onAttach?: (name: string) => void;
  onSend?: () => void;
}) {
  const [text, setText] = useState('');
  return <ChatInput message={text} onMessageChange={setText} onSend={onSend} onAttach={onAttach} />;
}

let backend: MockBackend;
afterEach(() => backend.restore());

beforeEach(() => {
  backend = chatBackend();
  // `mockReset` drops a photo left by an earlier test, so the null result must be set again. The
  // permission mock is only cleared, which forgets its calls but keeps its refusing
  // implementation.
  jest.mocked(takePhoto).mockReset().mockResolvedValue(null);
  jest.mocked(pickPhoto).mockReset().mockResolvedValue(null);
  jest.mocked(requestCameraPermission).mockClear();
});

describe('the button', () => {
  it('is the paperclip while the text is empty and photos are allowed, the send button once typed', async () => {
    await renderWithChat(<Composer onAttach={jest.fn()} />, { company: { enableChatAttach: true } });
    expect(screen.getByTestId('PaperclipIcon')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('ChatInputField'), 'П');
    expect(screen.getByTestId('SendIcon')).toBeTruthy();
    expect(screen.queryByTestId('PaperclipIcon')).toBeNull();
  });

  // Each case breaks one of the conditions for photos: the setting is false, the setting is
  // absent, or there is no `onAttach`. The text stays empty throughout, so the paperclip would
  // appear if the condition were ignored.
  it.each([
    ['photos are off', { enableChatAttach: false }, jest.fn()],
    ['the company says nothing about photos', {}, jest.fn()],
    ['the conversation takes no photos', { enableChatAttach: true }, undefined],
  ])('is always the send button when %s', async (_name, company, onAttach) => {
    const onSend = jest.fn();
    await renderWithChat(<Composer onAttach={onAttach} onSend={onSend} />, { company });
    fireEvent.press(screen.getByTestId('ChatSendButton'));
    expect(onSend).toHaveBeenCalled();
    expect(screen.queryByTestId('PaperclipIcon')).toBeNull();
  });
});

describe('the field', () => {
  const heightOf = () => StyleSheet.flatten(screen.getByTestId('ChatInputField').props.style).height;
  // No real layout runs in the test, so the height is reported by hand on the invisible copy. That
  // copy is hidden from accessibility, and the query finds it only with `includeHiddenElements`.
  const measured = (height: number) =>
    fireEvent(screen.getByTestId('ChatInputMeasure', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 330, height } },
    });

  it('grows with its text from one line to the maximum, scrolls there and shrinks again', async () => {
    await renderWithChat(<Composer />);
    expect(heightOf()).toBe(MIN_HEIGHT);
    expect(MIN_HEIGHT).toBe(43);
    fireEvent.changeText(screen.getByTestId('ChatInputField'), 'строка\nстрока\nстрока');
    expect(screen.getByTestId('ChatInputMeasure', { includeHiddenElements: true }).props.children).toBe(
      'строка\nстрока\nстрока\u200b',
    );
    // The cases run in order on one mounted field. 30 is raised to the minimum, 100.4 is rounded
    // up to 101, 400 is cut to the maximum and turns scrolling on, and the final 43 proves that
    // the field shrinks again.
    const cases: [number, number, boolean][] = [
      [30, MIN_HEIGHT, false],
      [81, 81, false],
      [100.4, 101, false],
      [400, MAX_HEIGHT, true],
      [43, MIN_HEIGHT, false],
    ];
    for (const [layout, height, scrolls] of cases) {
      measured(layout);
      // The reported height stands on both sides so that a failure names its case.
      expect([layout, heightOf(), screen.getByTestId('ChatInputField').props.scrollEnabled]).toEqual([
        layout,
        height,
        scrolls,
      ]);
    }
    expect(MAX_HEIGHT).toBe(120);
  });

  it('and its measure span the window beside the button, also after a resize', async () => {
    const resize = (width: number, height: number) =>
      act(() => {
        const size = { width, height, scale: 1, fontScale: 1 };
        Dimensions.set({ window: size, screen: size });
      });
    // Dimensions are global, so the starting size is put back in `finally` even when an
    // expectation fails. The expected widths are the window less the 60-wide button, such as 390 -
    // 60 = 330.
    const start = Dimensions.get('window');
    resize(390, 844);
    try {
      await renderWithChat(<Composer />);
      const widths = () =>
        [
          screen.getByTestId('ChatInputField'),
          screen.getByTestId('ChatInputMeasure', { includeHiddenElements: true }),
        ].map((node) => StyleSheet.flatten(node.props.style).width);
      expect(widths()).toEqual([330, 330]);
      resize(768, 1024);
      expect(widths()).toEqual([708, 708]);
      resize(320, 568);
      expect(widths()).toEqual([260, 260]);
    } finally {
      resize(start.width, start.height);
    }
  });

  it('keeps its measure out of the reach of screen readers', async () => {
    await renderWithChat(<Composer />);
    expect(screen.getByTestId('ChatInputMeasure', { includeHiddenElements: true }).props).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
  });
});

describe('photos', () => {
  async function attachFrom(source: 'AttachFromCamera' | 'AttachFromLibrary') {
    fireEvent.press(screen.getByTestId('ChatAttachButton'));
    // The async `act` lets the promises started by the press, from picker to upload, move on
    // before the test looks at the result.
    await act(async () => {
      fireEvent.press(screen.getByTestId(source));
    });
  }

  // The limit itself is still accepted and one byte more is refused before any request. An unknown
  // size passes, since there is nothing to compare.
  it.each([
    ['exactly the limit', PHOTO_MAX_BYTES, true],
    ['one byte more', PHOTO_MAX_BYTES + 1, false],
    ['a size the platform cannot tell', undefined, true],
  ])('a photo of %s (%p bytes) is uploaded: %p', async (_name, size, accepted) => {
    jest.mocked(pickPhoto).mockResolvedValue(photo(size));
    backend.route({ upload: { error: false, response: { url: 'stored.jpg' } } });
    const onAttach = jest.fn();
    await renderWithChat(<Composer onAttach={onAttach} />, { company: { enableChatAttach: true } });
    await attachFrom('AttachFromLibrary');
    if (accepted) {
      await waitFor(() => expect(onAttach).toHaveBeenCalledWith('stored.jpg'));
      // How the file part travels is the request path's own test; here: one upload, with the file.
      expect(backend.callsTo('upload').map((call) => call.fields.map(([name]) => name))).toEqual([
        ['_token', 'file', '_companyId', 'companyId', '_sign'],
      ]);
    } else {
      expect(sent(backend, 'upload')).toEqual([]);
      expect(onAttach).not.toHaveBeenCalled();
      expect(screen.getByText('Слишком большой размер фотографии')).toBeTruthy();
    }
  });

  // The refusal comes from the mock's default, so this fails if the camera is ever made to depend
  // on the answer.
  it('the camera asks for permission and opens even when it is refused', async () => {
    jest.mocked(takePhoto).mockResolvedValue(photo(1000));
    backend.route({ upload: { error: false, response: { url: 'cam.jpg' } } });
    const onAttach = jest.fn();
    await renderWithChat(<Composer onAttach={onAttach} />, { company: { enableChatAttach: true } });
    await attachFrom('AttachFromCamera');
    expect(requestCameraPermission).toHaveBeenCalled();
    expect(takePhoto).toHaveBeenCalled();
    await waitFor(() => expect(onAttach).toHaveBeenCalledWith('cam.jpg'));
  });

  // Three different ends of the same path: no photo to send, an answer with an error, and a
  // successful answer whose name is empty. None may reach `onAttach`.
  it.each([
    ['the picker is cancelled', null, { error: false, response: { url: 'x.jpg' } }],
    [
      'the upload is refused',
      photo(10),
      { error: true, errorMessage: 'Можно загрузить только изображение PNG или JPEG' },
    ],
    ['the upload answers no name', photo(10), { error: false, response: { url: '' } }],
  ])('nothing is attached when %s', async (_name, picked, answer) => {
    jest.mocked(pickPhoto).mockResolvedValue(picked);
    backend.route({ upload: answer });
    const onAttach = jest.fn();
    await renderWithChat(<Composer onAttach={onAttach} />, { company: { enableChatAttach: true } });
    await attachFrom('AttachFromLibrary');
    expect(onAttach).not.toHaveBeenCalled();
  });
});
