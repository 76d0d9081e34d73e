/**
 * The update run of the company data manager: the chat, the notifications and the 5-second
 * update checks, and the rating prompt they raise. It is used inside the outer toast host, so
 * `useToast` here reaches the host whose toasts appear over every screen; the manager draws
 * `view` (the rating prompt).
 */
import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Keyboard } from 'react-native';

import { useAppDispatch } from '../config/store';
import { useFetchData } from '../backend/useRequester';
import { currentVisibility, onVisibilityChange } from '../platform/appState';
import { getStoredText } from '../platform/keyValueStore';
import { getStoredToken } from '../platform/tokenStore';
import { whenShown } from '../platform/whenShown';
import { useToast } from '../ui/toasts/ToastsManager';
import { ratedAccrual, type RatedAccrual } from './api';
import { addNotifications, setCompany, setNotifications } from './companySlice';
import { isCustomerToken } from './updateCompany';
import { loadRatePrompt } from './updates/loadRatePrompt';
import type { RatePromptProps } from './updates/RatePrompt';
import {
  accrualToastText,
  createUpdateRunner,
  type ChatFeed,
  type UpdateRunDeps,
  type UpdateRunner,
} from './updates/updateRunner';

export type { ChatFeed };

export interface UpdateRun {
  /** Stops any previous run and starts a new one (only ever called for a customer session). */
  start: () => void;
  /** Stops the running timer; called before every reload and whenever the session ends. */
  stop: () => void;
  /** What the run draws over the screens (the rating prompt). */
  view: ReactNode;
}

/**
 * A customer's session: a stored token that is not the guest's. Read before every call of the
 * run, so that no check leaves without a session: it would only earn a token error, whose
 * sign-out also wipes the registration form a new customer may be filling in.
 */
async function customerSessionStored(): Promise<boolean> {
  return isCustomerToken(await getStoredToken());
}

/**
 * The run calls through a requester without loading state: an update check every 5 seconds
 * must not draw the manager, let alone the screens.
 */
export function useUpdateRun<Chat>(chat: ChatFeed<Chat>): UpdateRun {
  const fetchData = useFetchData();
  const { callToast, callCenterToast } = useToast();
  const dispatch = useAppDispatch();
  const [prompt, setPrompt] = useState<{ visible: boolean; accrual: RatedAccrual | null }>({
    visible: false,
    accrual: null,
  });
  const [RatePrompt, setRatePrompt] = useState<ComponentType<RatePromptProps> | null>(null);

  // One runner for the manager's whole life; it always reaches the latest requester and toasts.
  const latest = useRef({ fetchData, callToast, chat });
  useEffect(() => {
    latest.current = { fetchData, callToast, chat };
  });

  const runner = useRef<UpdateRunner | null>(null);
  useEffect(() => {
    const deps: UpdateRunDeps<Chat> = {
      fetchData: (options) => latest.current.fetchData(options),
      dispatch: (action) => dispatch(action),
      actions: { setNotifications, addNotifications, setCompany },
      chat: {
        load: (call) => latest.current.chat.load(call),
        actions: (loaded, asNew) => latest.current.chat.actions(loaded, asNew),
      },
      callToast: (message) => latest.current.callToast(message),
      showRatePrompt: (accrual) => {
        loadRatePrompt().then(
          (view) => {
            setRatePrompt(() => view);
            setPrompt({ visible: true, accrual: ratedAccrual(accrual) });
          },
          // Without the prompt's code (the network dropped) the points are told as when the
          // prompt is switched off; the next accrual tries to fetch it again.
          () => latest.current.callToast(accrualToastText(accrual)),
        );
      },
      hideKeyboard: () => Keyboard.dismiss(),
      readStored: getStoredText,
      hasSession: customerSessionStored,
    };
    const created = createUpdateRunner(deps);
    runner.current = created;
    if (currentVisibility() === 'background') created.pause();
    const unsubscribe = onVisibilityChange((visibility) =>
      visibility === 'background' ? created.pause() : created.resume(),
    );
    return () => {
      unsubscribe();
      created.stop();
      runner.current = null;
    };
  }, [dispatch]);

  const start = useCallback(() => {
    // Fetched ahead, so that an accrual finds the prompt's code there.
    whenShown(() => void loadRatePrompt().catch(() => undefined));
    runner.current?.start();
  }, []);
  const stop = useCallback(() => runner.current?.stop(), []);

  const sendRating = useCallback<ChatFeed<Chat>['sendRating']>(
    (call, rating) => latest.current.chat.sendRating(call, rating),
    [],
  );
  const close = useCallback(() => setPrompt((shown) => ({ ...shown, visible: false })), []);
  const rated = useCallback(() => {
    setPrompt((shown) => ({ ...shown, visible: false }));
    callCenterToast(
      'Спасибо за вашу оценку и отзывы',
      'Они отправлены руководству. Это поможет сделать наше обслуживание лучше',
    );
  }, [callCenterToast]);

  return {
    start,
    stop,
    // Drawn from the first prompt on, and kept then (its fade out, and what was typed): until an
    // accrual asks for it, nothing of it is built at start.
    view:
      RatePrompt && (prompt.visible || prompt.accrual !== null) ? (
        <RatePrompt
          visible={prompt.visible}
          accrual={prompt.accrual}
          sendRating={sendRating}
          onClose={close}
          onRate={rated}
        />
      ) : null,
  };
}
