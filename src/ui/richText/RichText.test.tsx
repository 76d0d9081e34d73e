/*
 * Renders HTML through the rich-text component and checks the text styles, the empty cases and the
 * links. Styles are read from the drawn text nodes, so the tests cover the merging of theme and
 * caller styles as well as the renderer's own handling of them. The last block exercises the lazy
 * web wrapper with a loader whose promise the test settles itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { regularFontFamily, semiboldFontFamily } from '../theme';
import { RichText } from './RichText';

function styleOf(text: string) {
  // A style prop may be a nested array; flattening gives one object with the later entries
  // winning.
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('RichText', () => {
  it('draws strong, em and del in the theme cuts, without a synthetic weight', () => {
    render(<RichText html="<p>plain <strong>bold</strong> <em>slanted</em> <del>gone</del></p>" />);
    expect(styleOf('bold')).toMatchObject({ fontFamily: semiboldFontFamily, fontWeight: 'normal' });
    expect(styleOf('slanted')).toMatchObject({
      fontFamily: regularFontFamily,
      fontWeight: 'normal',
      fontStyle: 'italic',
    });
    expect(styleOf('gone')).toMatchObject({ fontFamily: regularFontFamily, fontWeight: 'normal' });
    expect(screen.getByText(/plain/)).toBeTruthy();
  });

  it('merges a caller base style over the regular font', () => {
    render(<RichText html="<p>centred</p>" baseStyle={{ textAlign: 'center', color: '#828282' }} />);
    expect(styleOf('centred')).toMatchObject({
      fontFamily: regularFontFamily,
      textAlign: 'center',
      color: '#828282',
    });
  });

  // Values that are not texts become an empty text first, and blanks are trimmed before the check,
  // so all five cases take the same early return.
  it.each([undefined, null, 5, '', '   '])('shows nothing for %p', (html) => {
    const { toJSON } = render(<RichText html={html} />);
    expect(toJSON()).toBeNull();
  });

  it('opens web links and refuses script links', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <RichText html={'<a href="https://example.com/x">site</a> <a href="javascript:alert(1)">bad</a>'} />,
    );
    // The refused link is pressed first, so the check for no calls cannot be confused by the good
    // link's call.
    fireEvent.press(screen.getByText('bad'));
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('site'));
    // No waiting is needed: `openSafeUrl` reaches `Linking.openURL` before its first pause.
    expect(open).toHaveBeenCalledWith('https://example.com/x');
    open.mockRestore();
  });
});

describe('the web build', () => {
  it('draws nothing until the renderer has loaded, then the same styled text', async () => {
    // Jest runs no dynamic import(): the loader hands over the module the way the chunk would.
    const { lazyRichTextView } =
      jest.requireActual<typeof import('./LoadedRichTextView.web')>('./LoadedRichTextView.web');
    // The promise executor runs at once and puts the real resolver here, so calling `loaded` later
    // finishes the load.
    let loaded: () => void = () => {};
    const arrived = new Promise<void>((resolve) => (loaded = resolve));
    const Lazy = lazyRichTextView(() => arrived.then(() => jest.requireActual('./RichTextView')));
    render(
      <Lazy
        source={{ html: '<p>plain <strong>bold</strong></p>' }}
        contentWidth={300}
        baseStyle={{ fontFamily: regularFontFamily }}
        tagsStyles={{ strong: { fontFamily: semiboldFontFamily, fontWeight: 'normal' } }}
      />,
    );
    expect(screen.queryByText(/plain/)).toBeNull();
    // The async `act` lets the loader's promise chain and the render it triggers finish before the
    // styles are read.
    await act(async () => {
      loaded();
      await arrived;
    });
    expect(styleOf('bold')).toMatchObject({ fontFamily: semiboldFontFamily, fontWeight: 'normal' });
    expect(screen.getByText(/plain/)).toBeTruthy();
  });
});
