import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { OpacityButton } from '../controls/OpacityButton';
import { accentColor, secondaryColor, useSizedStyles, type WindowSize } from '../theme';
import { useCoveredPage } from '../useCoveredPage';
import { DialogCard } from './DialogCard';
import { toastTexts } from './toastTexts';

type Action = () => void;

/** The dialogs' operations of a host. All of them return at once. */
export interface DialogOperations {
  callCenterToast: (title: string, message: string) => void;
  callRegistrationAlert: () => void;
  callConfirmAlert: (title: string, message: string, onConfirm: Action) => void;
  callOptionsAlert: (
    title: string,
    message: string,
    firstLabel: string,
    secondLabel: string,
    firstAction: Action,
    secondAction: Action,
  ) => void;
}

export interface DialogHost {
  operations: DialogOperations;
  /** Whether any dialog is open. */
  open: boolean;
  /** The open dialogs' cards, the last opened on top. */
  cards: ReactNode[];
  /** The name of the modal layer: the title of the dialog on top, or its message when untitled. */
  label: string | undefined;
}

const nothing = () => {};

type DialogName = 'info' | 'registration' | 'confirm' | 'options';

/** A dialog's button; the first is drawn in the accent colour, a second in the secondary one. */
interface DialogButton {
  title: string;
  /** Runs before the dialog closes; none for a button that only closes it. */
  action?: Action;
}

/** How a dialog lays out its buttons: one, two side by side, or two stacked. */
type ButtonsLayout = 'single' | 'sideBySide' | 'stacked';

interface OpenDialog {
  testID: string;
  title: string;
  message: string;
  layout: ButtonsLayout;
  buttons: DialogButton[];
  /** When it was opened last, counted over the host: the latest draws on top. */
  opening: number;
}

/** An action of the caller must not keep a dialog from closing, nor break the host. */
function runSafely(action: Action) {
  try {
    action();
  } catch (error) {
    console.warn(error);
  }
}

/**
 * The four dialogs of one host, each with its own state: different dialogs may be open together,
 * and calling an open one again replaces its texts and actions. Only their buttons close them.
 */
export function useDialogHost(logout: Action): DialogHost {
  const styles = useSizedStyles(makeStyles);
  const [dialogs, setDialogs] = useState<Partial<Record<DialogName, OpenDialog>>>({});
  // Read at a press, before the state has caught up: an action that opens its own dialog anew
  // must not have that new content closed behind it.
  const openings = useRef<Partial<Record<DialogName, number>>>({});
  const openingCount = useRef(0);
  // "Войти" signs out with the session manager's operation of the moment it is pressed.
  const signOut = useRef(logout);
  useEffect(() => {
    signOut.current = logout;
  }, [logout]);

  const operations = useMemo((): DialogOperations => {
    const show = (name: DialogName, dialog: Omit<OpenDialog, 'opening'>) => {
      openingCount.current += 1;
      const opening = openingCount.current;
      openings.current = { ...openings.current, [name]: opening };
      setDialogs((current) => ({ ...current, [name]: { ...dialog, opening } }));
    };
    return {
      callCenterToast: (title, message) =>
        show('info', {
          testID: 'InfoDialog',
          title,
          message,
          layout: 'single',
          buttons: [{ title: toastTexts.ok }],
        }),
      callRegistrationAlert: () =>
        show('registration', {
          testID: 'RegistrationDialog',
          title: toastTexts.registrationTitle,
          message: toastTexts.registrationMessage,
          layout: 'sideBySide',
          buttons: [
            { title: toastTexts.signIn, action: () => signOut.current() },
            { title: toastTexts.notNow },
          ],
        }),
      callConfirmAlert: (title, message, onConfirm) =>
        show('confirm', {
          testID: 'ConfirmDialog',
          title,
          message,
          layout: 'sideBySide',
          buttons: [{ title: toastTexts.yes, action: onConfirm }, { title: toastTexts.no }],
        }),
      callOptionsAlert: (title, message, firstLabel, secondLabel, firstAction, secondAction) =>
        show('options', {
          testID: 'OptionsDialog',
          title,
          message,
          layout: 'stacked',
          buttons: [
            { title: firstLabel, action: firstAction },
            { title: secondLabel, action: secondAction },
          ],
        }),
    };
  }, []);

  /** Runs a button's action, then closes its dialog unless the action opened it anew. */
  const press = (name: DialogName, action?: Action) => {
    const opening = openings.current[name];
    if (action) runSafely(action);
    if (openings.current[name] !== opening) return;
    setDialogs((current) => {
      const { [name]: _closed, ...rest } = current;
      return rest;
    });
  };

  const buttonStyles: Record<ButtonsLayout, StyleProp<ViewStyle>[]> = {
    single: [styles.okButton],
    sideBySide: [styles.halfButton, styles.halfButton],
    stacked: [styles.wideButton, [styles.wideButton, styles.stackedButton]],
  };
  const open = (Object.entries(dialogs) as [DialogName, OpenDialog][]).sort(
    ([, a], [, b]) => a.opening - b.opening,
  );
  const cards = open.map(([name, dialog]) => {
    const buttons = dialog.buttons.map((button, index) => (
      <OpacityButton
        key={index}
        title={button.title}
        color={index === 0 ? accentColor : secondaryColor}
        style={buttonStyles[dialog.layout][index]}
        onPress={() => press(name, button.action)}
      />
    ));
    return (
      <DialogCard key={name} testID={dialog.testID} title={dialog.title} message={dialog.message}>
        {dialog.layout === 'sideBySide' ? <View style={styles.sideBySide}>{buttons}</View> : buttons}
      </DialogCard>
    );
  });

  useCoveredPage(open.length > 0);
  const top = open.at(-1)?.[1];
  return { operations, open: open.length > 0, cards, label: top ? top.title || top.message : undefined };
}

/**
 * One modal layer for all open dialogs: phones present only one modal window at a time. The back
 * button and taps beside a card do nothing; only the buttons close a dialog. What the host gives
 * as children (its toast) is drawn above the dim and the cards.
 */
export function DialogLayer({ host, children }: { host: DialogHost; children?: ReactNode }) {
  return (
    <Modal
      visible={host.open}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={nothing}
      aria-label={host.label}
    >
      <View style={layerStyles.dialogs}>{host.cards}</View>
      {children}
    </Modal>
  );
}

const layerStyles = StyleSheet.create({ dialogs: { flex: 1 } });

const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    okButton: { width: 0.4 * width },
    sideBySide: { flexDirection: 'row', justifyContent: 'space-between', width: 0.6 * width + 12 },
    halfButton: { width: 0.3 * width },
    wideButton: { width: 0.8 * width },
    stackedButton: { marginTop: 10 },
  });
