import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, StyleSheet, View } from 'react-native';

import { RequestContextProvider, setScreenRequestContext, useUserInfo } from '../../backend';
import { nativeAnimations } from '../../platform/animation';
import { OpacityButton } from '../controls/OpacityButton';
import { accentColor, secondaryColor, useSizedStyles, type WindowSize } from '../theme';
import { useCoveredPage } from '../useCoveredPage';
import { DialogCard } from './DialogCard';
import { ToastCard } from './ToastCard';
import { TOAST_DISPLAY_MS, TOAST_SLIDE_MS, toastTexts } from './toastTexts';

type Action = () => void;

/** The operations of a toast host. All of them return at once. */
export interface ToastOperations {
  callToast: (message: string) => void;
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

const nothing = () => {};

const standByToasts: ToastOperations = {
  callToast: nothing,
  callCenterToast: nothing,
  callRegistrationAlert: nothing,
  callConfirmAlert: nothing,
  callOptionsAlert: nothing,
};

export const ToastContext = createContext<ToastOperations>(standByToasts);

/** The operations of the nearest toast host; outside any host they do nothing. */
export function useToast(): ToastOperations {
  return useContext(ToastContext);
}

interface ToastState {
  shown: boolean;
  message: string;
}

interface InfoState {
  shown: boolean;
  title: string;
  message: string;
}

interface ConfirmState extends InfoState {
  onConfirm: Action;
}

interface OptionsState extends InfoState {
  firstLabel: string;
  secondLabel: string;
  firstAction: Action;
  secondAction: Action;
}

const hiddenInfo: InfoState = { shown: false, title: '', message: '' };
const hiddenConfirm: ConfirmState = { ...hiddenInfo, onConfirm: nothing };
const hiddenOptions: OptionsState = {
  ...hiddenInfo,
  firstLabel: '',
  secondLabel: '',
  firstAction: nothing,
  secondAction: nothing,
};

type DialogName = 'info' | 'registration' | 'confirm' | 'options';

const noOpenings: Record<DialogName, number> = { info: 0, registration: 0, confirm: 0, options: 0 };

/** An action of the caller must not keep a dialog from closing, nor break the host. */
function runSafely(action: Action) {
  try {
    action();
  } catch (error) {
    console.warn(error);
  }
}

/**
 * Shows the toast and the standard dialogs over whatever lies below it. Each element keeps its own
 * state, so a toast may slide in over an open dialog and different dialogs may be open together.
 * The requesters below it show their backend errors here and sign out through the session manager.
 */
export function ToastsManager({
  children,
  servesScreens = false,
}: {
  children?: ReactNode;
  /** The host that serves the screens: the screens' cached calls show their errors here too. */
  servesScreens?: boolean;
}) {
  const styles = useSizedStyles(makeStyles);
  const { logout } = useUserInfo();

  const [toast, setToast] = useState<ToastState>({ shown: false, message: '' });
  const [slide] = useState(() => new Animated.Value(0));
  const toastShown = useRef(false);
  const toastId = useRef(0);
  const hidingId = useRef(0);
  const displayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const [info, setInfo] = useState<InfoState>(hiddenInfo);
  const [registration, setRegistration] = useState(false);
  const [confirm, setConfirm] = useState<ConfirmState>(hiddenConfirm);
  const [options, setOptions] = useState<OptionsState>(hiddenOptions);
  // Which dialog was opened last draws on top; a reopened dialog's new content must not be closed
  // by the action of its previous content.
  const openings = useRef<Record<DialogName, number>>(noOpenings);
  const openingCount = useRef(0);
  const [drawOrder, setDrawOrder] = useState<Record<DialogName, number>>(noOpenings);

  useEffect(
    () => () => {
      clearTimeout(displayTimer.current);
      clearTimeout(hideTimer.current);
    },
    [],
  );

  const { operations, closeToast } = useMemo(() => {
    const animateSlide = (toValue: number) => {
      Animated.timing(slide, {
        toValue,
        duration: TOAST_SLIDE_MS,
        easing: Easing.linear,
        useNativeDriver: nativeAnimations,
      }).start();
    };

    const hideToast = (id: number) => {
      if (!toastShown.current || toastId.current !== id || hidingId.current === id) return;
      hidingId.current = id;
      clearTimeout(displayTimer.current);
      animateSlide(0);
      hideTimer.current = setTimeout(() => {
        if (toastId.current !== id) return;
        toastShown.current = false;
        setToast((current) => ({ ...current, shown: false }));
      }, TOAST_SLIDE_MS);
    };

    const opened = (name: DialogName) => {
      openingCount.current += 1;
      openings.current = { ...openings.current, [name]: openingCount.current };
      setDrawOrder({ ...openings.current });
      return openingCount.current;
    };

    const operations: ToastOperations = {
      callToast: (message) => {
        if (toastShown.current) return;
        toastShown.current = true;
        toastId.current += 1;
        const id = toastId.current;
        setToast({ shown: true, message: typeof message === 'string' ? message : String(message ?? '') });
        slide.setValue(0);
        animateSlide(1);
        displayTimer.current = setTimeout(() => hideToast(id), TOAST_DISPLAY_MS);
      },
      callCenterToast: (title, message) => {
        opened('info');
        setInfo({ shown: true, title, message });
      },
      callRegistrationAlert: () => {
        opened('registration');
        setRegistration(true);
      },
      callConfirmAlert: (title, message, onConfirm) => {
        opened('confirm');
        setConfirm({ shown: true, title, message, onConfirm });
      },
      callOptionsAlert: (title, message, firstLabel, secondLabel, firstAction, secondAction) => {
        opened('options');
        setOptions({ shown: true, title, message, firstLabel, secondLabel, firstAction, secondAction });
      },
    };
    return { operations, closeToast: () => hideToast(toastId.current) };
  }, [slide]);

  /** Runs a button's action, then closes its dialog unless the action opened it anew. */
  const finish = (name: DialogName, close: Action, action?: Action) => {
    const opening = openings.current[name];
    if (action) runSafely(action);
    if (openings.current[name] === opening) close();
  };

  // `label` names the modal layer for screen readers: its title, or its message when untitled.
  const dialogs: { name: DialogName; shown: boolean; label: string; draw: () => ReactNode }[] = [
    {
      name: 'info',
      shown: info.shown,
      label: info.title || info.message,
      draw: () => (
        <DialogCard key="info" testID="InfoDialog" title={info.title} message={info.message}>
          <OpacityButton
            title={toastTexts.ok}
            color={accentColor}
            style={styles.okButton}
            onPress={() => finish('info', () => setInfo(hiddenInfo))}
          />
        </DialogCard>
      ),
    },
    {
      name: 'registration',
      shown: registration,
      label: toastTexts.registrationTitle,
      draw: () => (
        <DialogCard
          key="registration"
          testID="RegistrationDialog"
          title={toastTexts.registrationTitle}
          message={toastTexts.registrationMessage}
        >
          <View style={styles.sideBySide}>
            <OpacityButton
              title={toastTexts.signIn}
              color={accentColor}
              style={styles.halfButton}
              onPress={() => finish('registration', () => setRegistration(false), logout)}
            />
            <OpacityButton
              title={toastTexts.notNow}
              color={secondaryColor}
              style={styles.halfButton}
              onPress={() => finish('registration', () => setRegistration(false))}
            />
          </View>
        </DialogCard>
      ),
    },
    {
      name: 'confirm',
      shown: confirm.shown,
      label: confirm.title || confirm.message,
      draw: () => (
        <DialogCard key="confirm" testID="ConfirmDialog" title={confirm.title} message={confirm.message}>
          <View style={styles.sideBySide}>
            <OpacityButton
              title={toastTexts.yes}
              color={accentColor}
              style={styles.halfButton}
              onPress={() => finish('confirm', () => setConfirm(hiddenConfirm), confirm.onConfirm)}
            />
            <OpacityButton
              title={toastTexts.no}
              color={secondaryColor}
              style={styles.halfButton}
              onPress={() => finish('confirm', () => setConfirm(hiddenConfirm))}
            />
          </View>
        </DialogCard>
      ),
    },
    {
      name: 'options',
      shown: options.shown,
      label: options.title || options.message,
      draw: () => (
        <DialogCard key="options" testID="OptionsDialog" title={options.title} message={options.message}>
          <OpacityButton
            title={options.firstLabel}
            color={accentColor}
            style={styles.wideButton}
            onPress={() => finish('options', () => setOptions(hiddenOptions), options.firstAction)}
          />
          <OpacityButton
            title={options.secondLabel}
            color={secondaryColor}
            style={[styles.wideButton, styles.stackedButton]}
            onPress={() => finish('options', () => setOptions(hiddenOptions), options.secondAction)}
          />
        </DialogCard>
      ),
    },
  ];
  const screenToast = operations.callToast;
  useEffect(() => {
    if (!servesScreens) return;
    setScreenRequestContext({ callToast: screenToast, logout });
    return () => setScreenRequestContext(null);
  }, [servesScreens, screenToast, logout]);

  const openDialogs = dialogs
    .filter((dialog) => dialog.shown)
    .sort((a, b) => drawOrder[a.name] - drawOrder[b.name]);

  const dialogOpen = openDialogs.length > 0;
  useCoveredPage(dialogOpen);
  const toastCard = toast.shown ? (
    <ToastCard message={toast.message} slide={slide} onClose={closeToast} />
  ) : null;

  return (
    <ToastContext.Provider value={operations}>
      <View style={styles.host}>
        <RequestContextProvider callToast={operations.callToast} logout={logout}>
          {children}
        </RequestContextProvider>
        {dialogOpen ? null : toastCard}
      </View>
      {/* One modal layer for all dialogs: phones present only one modal window at a time. The
          back button and taps beside a card do nothing; only the buttons close a dialog. */}
      <Modal
        visible={dialogOpen}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={nothing}
        aria-label={openDialogs.at(-1)?.label}
      >
        <View style={styles.dialogs}>{openDialogs.map((dialog) => dialog.draw())}</View>
        {/* The modal layer covers the host's area (a window of its own on phones): while it is
            up, the toast is drawn inside it, above the dim and the cards, and stays closable. */}
        {dialogOpen ? toastCard : null}
      </Modal>
    </ToastContext.Provider>
  );
}

const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    host: { flex: 1 },
    dialogs: { flex: 1 },
    okButton: { width: 0.4 * width },
    sideBySide: { flexDirection: 'row', justifyContent: 'space-between', width: 0.6 * width + 12 },
    halfButton: { width: 0.3 * width },
    wideButton: { width: 0.8 * width },
    stackedButton: { marginTop: 10 },
  });
