import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { pickPhoto, requestCameraPermission, takePhoto } from '../platform/imagePicker';
import { PHOTO_MAX_BYTES, type PickedPhoto } from '../platform/imagePickerTypes';
import { ChatInput } from './ChatInput';
import { fakeBackend, renderWithChat } from './chatTestKit';

jest.mock('../backend/useRequester', () => jest.requireActual('./chatTestKit').fakeRequesterModule);
// The sheet's content is always drawn, so the test presses its icons directly.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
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

beforeEach(() => {
  fakeBackend.reset();
  jest.mocked(takePhoto).mockReset().mockResolvedValue(null);
  jest.mocked(pickPhoto).mockReset().mockResolvedValue(null);
  jest.mocked(requestCameraPermission).mockClear();
});

describe('the button', () => {
  it('is the paperclip while the text is empty and photos are allowed, the send button once typed', () => {
    renderWithChat(<Composer onAttach={jest.fn()} />, { company: { enableChatAttach: true } });
    expect(screen.getByTestId('PaperclipIcon')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('ChatInputField'), 'П');
    expect(screen.getByTestId('SendIcon')).toBeTruthy();
    expect(screen.queryByTestId('PaperclipIcon')).toBeNull();
  });

  it.each([
    ['photos are off', { enableChatAttach: false }, jest.fn()],
    ['the company says nothing about photos', {}, jest.fn()],
    ['the conversation takes no photos', { enableChatAttach: true }, undefined],
  ])('is always the send button when %s', (_name, company, onAttach) => {
    const onSend = jest.fn();
    renderWithChat(<Composer onAttach={onAttach} onSend={onSend} />, { company });
    fireEvent.press(screen.getByTestId('ChatSendButton'));
    expect(onSend).toHaveBeenCalled();
    expect(screen.queryByTestId('PaperclipIcon')).toBeNull();
  });
});

describe('photos', () => {
  async function attachFrom(source: 'AttachFromCamera' | 'AttachFromLibrary') {
    fireEvent.press(screen.getByTestId('ChatAttachButton'));
    await act(async () => {
      fireEvent.press(screen.getByTestId(source));
    });
  }

  it.each([
    ['exactly the limit', PHOTO_MAX_BYTES, true],
    ['one byte more', PHOTO_MAX_BYTES + 1, false],
    ['a size the platform cannot tell', undefined, true],
  ])('a photo of %s (%p bytes) is uploaded: %p', async (_name, size, accepted) => {
    jest.mocked(pickPhoto).mockResolvedValue(photo(size));
    fakeBackend.answers['/upload'] = { url: 'stored.jpg' };
    const onAttach = jest.fn();
    renderWithChat(<Composer onAttach={onAttach} />, { company: { enableChatAttach: true } });
    await attachFrom('AttachFromLibrary');
    if (accepted) {
      expect(fakeBackend.calls).toEqual([
        {
          url: '/upload',
          data: { file: { uri: 'file:///photo.jpg', type: 'image/jpeg', name: 'photo.jpg' } },
        },
      ]);
      expect(onAttach).toHaveBeenCalledWith('stored.jpg');
    } else {
      expect(fakeBackend.calls).toEqual([]);
      expect(onAttach).not.toHaveBeenCalled();
      expect(screen.getByText('Слишком большой размер фотографии')).toBeTruthy();
    }
  });

  it('the camera asks for permission and opens even when it is refused', async () => {
    jest.mocked(takePhoto).mockResolvedValue(photo(1000));
    fakeBackend.answers['/upload'] = { url: 'cam.jpg' };
    const onAttach = jest.fn();
    renderWithChat(<Composer onAttach={onAttach} />, { company: { enableChatAttach: true } });
    await attachFrom('AttachFromCamera');
    expect(requestCameraPermission).toHaveBeenCalled();
    expect(takePhoto).toHaveBeenCalled();
    expect(onAttach).toHaveBeenCalledWith('cam.jpg');
  });

  it.each([
    ['the picker is cancelled', null, { url: 'x.jpg' }],
    ['the upload fails', photo(10), undefined],
    ['the upload answers no name', photo(10), { url: '' }],
  ])('nothing is attached when %s', async (_name, picked, answer) => {
    jest.mocked(pickPhoto).mockResolvedValue(picked);
    fakeBackend.answers['/upload'] = answer;
    const onAttach = jest.fn();
    renderWithChat(<Composer onAttach={onAttach} />, { company: { enableChatAttach: true } });
    await attachFrom('AttachFromLibrary');
    expect(onAttach).not.toHaveBeenCalled();
  });
});
