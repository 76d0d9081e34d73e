export const toastTexts = {
  ok: 'ОК',
  yes: 'Да',
  no: 'Нет',
  signIn: 'Войти',
  notNow: 'Не сейчас',
  registrationTitle: 'Необходимо авторизоваться',
  registrationMessage:
    'Этот функционал доступен только зарегистрированным пользователям. Пожалуйста, пройдите регистрацию или войдите в аккаунт',
  close: 'Закрыть',
} as const;

/** How long a toast slides in or out, and how long it stays. */
export const TOAST_SLIDE_MS = 300;
export const TOAST_DISPLAY_MS = 3000;
