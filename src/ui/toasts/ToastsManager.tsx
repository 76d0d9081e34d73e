import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RequestContextProvider, setScreenRequestContext, useUserInfo } from '../../backend';
import { DialogLayer, useDialogHost, type DialogOperations } from './DialogHost';
import { useToastHost } from './ToastHost';

/** The operations of a toast host. All of them return at once. */
export interface ToastOperations extends DialogOperations {
  callToast: (message: string) => void;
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

/**
 * Shows the toast and the standard dialogs over whatever lies below it: the toast host and the
 * dialog host, each with its own state, so a toast may slide in over an open dialog and different
 * dialogs may be open together. The requesters below it show their backend errors here and sign
 * out through the session manager.
 */
export function ToastsManager({
  children,
  servesScreens = false,
}: {
  children?: ReactNode;
  /** The host that serves the screens: the screens' cached calls show their errors here too. */
  servesScreens?: boolean;
}) {
  const { logout } = useUserInfo();
  const toast = useToastHost();
  const dialogs = useDialogHost(logout);
  const { callToast } = toast;
  const operations = useMemo(() => ({ callToast, ...dialogs.operations }), [callToast, dialogs.operations]);

  useEffect(() => {
    if (!servesScreens) return;
    setScreenRequestContext({ callToast, logout });
    return () => setScreenRequestContext(null);
  }, [servesScreens, callToast, logout]);

  return (
    <ToastContext.Provider value={operations}>
      <View style={styles.host}>
        <RequestContextProvider callToast={callToast} logout={logout}>
          {children}
        </RequestContextProvider>
        {dialogs.open ? null : toast.card}
      </View>
      {/* The modal layer covers the host's area (a window of its own on phones): while it is up,
          the toast is drawn inside it, above the dim and the cards, and stays closable. */}
      <DialogLayer host={dialogs}>{dialogs.open ? toast.card : null}</DialogLayer>
    </ToastContext.Provider>
  );
}

const styles = StyleSheet.create({ host: { flex: 1 } });
