/*
 * Wraps any content so that a long press, a right click, a key or a screen reader's action opens a
 * menu of entries in a modal. Opening sets a place at once and corrects it when the wrapped view
 * has been measured; that place is also the open state, and null means closed. Choosing an entry
 * closes the menu and hands its index to the caller, so the order of the entries carries the
 * meaning.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  backgroundLightestColor,
  darkOpacityColor,
  regularFontFamily,
  shadowColor,
  textMainColor,
  useWindowSize,
} from '../ui/theme';
import { useCoveredPage } from '../ui/useCoveredPage';
import { menuIcons, type MenuIconName } from './ChatIcons';

export interface MenuEntry {
  /**
   * Also serves as the React key, so titles must differ within one menu.
   */
  title: string;
  systemIcon: MenuIconName;
}

interface Props {
  entries: readonly MenuEntry[];
  /** The position of the chosen entry. */
  onChoose: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

const MENU_WIDTH = 200;
/**
 * Used both for the style and for working out the menu's height before it is drawn, so the two
 * cannot drift apart.
 */
const ENTRY_HEIGHT = 44;

/** Wraps a view; a long press opens a small menu next to it. */
export function LongPressMenu({ entries, onChoose, style, children, testID }: Props) {
  const { width, height } = useWindowSize();
  const anchor = useRef<View>(null);
  const [place, setPlace] = useState<{ top: number; left: number } | null>(null);
  useCoveredPage(place !== null);

  const open = () => {
    const view = anchor.current;
    const show = (x: number, y: number, w: number, h: number) => {
      // In a 400 by 800 window with two entries the menu is 88 high. A view at y = 300, 60 high,
      // gets it below at 366. At y = 700 it would end at 854, past the limit of 780, so it goes
      // above, at 606.
      const menuHeight = entries.length * ENTRY_HEIGHT;
      const below = y + h + 6;
      const top = below + menuHeight < height - 20 ? below : Math.max(20, y - menuHeight - 6);
      // Lines up the right edges of menu and view, then keeps 10 from the window's sides: in a
      // window 400 wide, a view at x = 20, 100 wide, would give -80 and gets 10.
      const left = Math.min(Math.max(10, x + w - MENU_WIDTH), width - MENU_WIDTH - 10);
      setPlace({ top, left });
    };
    // Open at once; the menu moves next to the bubble as soon as the bubble's place is known.
    show(width - MENU_WIDTH - 10, height / 2, MENU_WIDTH, 0);
    // The measurement answers through a callback. If the view or the method is absent, the first
    // place stands: 190 from the left and 406 from the top in a 400 by 800 window with two
    // entries.
    view?.measureInWindow?.(show);
  };

  // The browser's ways to the same menu: a right click, and Enter, Space or the menu key once the
  // message has the focus. React Native's types know no DOM events, and phones ignore them.
  const browserOpeners = {
    onContextMenu: (event: { preventDefault(): void }) => {
      // Keeps the browser's own context menu from appearing over this one.
      event.preventDefault();
      open();
    },
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      // Other keys pass through untouched, so Tab still moves the focus.
      if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'ContextMenu') return;
      // Space would otherwise scroll the page.
      event.preventDefault();
      open();
    },
  } as object;

  const choose = (index: number) => {
    // Closed before the caller is told, so the menu is on its way out whatever the choice leads
    // to.
    setPlace(null);
    onChoose(index);
  };

  return (
    <>
      <Pressable
        ref={anchor}
        testID={testID}
        style={style}
        onLongPress={open}
        delayLongPress={400}
        accessibilityHint="Открывает меню сообщения"
        accessibilityActions={[{ name: 'longpress', label: 'Меню сообщения' }]}
        onAccessibilityAction={(event) => {
          // Gives screen reader users, who may not be able to hold a press, the same way in.
          if (event.nativeEvent.actionName === 'longpress') open();
        }}
        {...browserOpeners}
      >
        {children}
      </Pressable>
      {place ? (
        <Modal
          transparent
          visible
          animationType="fade"
          onRequestClose={() => setPlace(null)}
          aria-label="Меню сообщения"
        >
          <Pressable
            testID="LongPressMenuBackdrop"
            accessibilityLabel="Закрыть меню"
            style={styles.backdrop}
            onPress={() => setPlace(null)}
          >
            <View style={[styles.menu, place]} accessibilityRole="menu">
              {entries.map((entry, index) => {
                const Icon = menuIcons[entry.systemIcon];
                return (
                  <Pressable
                    key={entry.title}
                    accessibilityRole="menuitem"
                    testID={`LongPressMenuEntry-${index}`}
                    style={[styles.entry, index > 0 && styles.separated]}
                    onPress={() => choose(index)}
                  >
                    <Text style={styles.title}>{entry.title}</Text>
                    <Icon color={textMainColor} />
                  </Pressable>
                );
              })}
            </View>
          </Pressable>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * The separator's border lies inside the entry's fixed height, so the number of entries times
 * `ENTRY_HEIGHT` remains the true height of the menu.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: darkOpacityColor(0.1) },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    borderRadius: 12,
    backgroundColor: backgroundLightestColor,
    shadowColor,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
    overflow: 'hidden',
  },
  entry: {
    height: ENTRY_HEIGHT,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  title: { fontFamily: regularFontFamily, fontSize: 16, color: textMainColor },
});
