/** The standard text of each notification type, shown whenever a notification has no message of its own. */
const typeTexts: Readonly<Record<number, string>> = {
  1: 'Компания добавила новый подарок',
  3: 'Вам начислены баллы',
  4: 'Вам выдан подарок',
  5: 'Компанию добавили в избранное',
  7: 'Списаны баллы',
  8: 'Изменение бонусного баланса',
  9: 'Вам начислены баллы за приглашённого друга',
  10: 'Вам начислены баллы за пригласившего вас друга',
  11: 'Изменился статус вашего заказа',
  12: 'Изменился уровень лояльности',
  13: 'Активирована маркетинговая акция',
};

/** Types without a text of their own (2 and 6, among others) give the empty text. */
export function notificationTypeText(type: unknown): string {
  const key = typeof type === 'string' && type.trim() !== '' ? Number(type) : type;
  return typeof key === 'number' ? (typeTexts[key] ?? '') : '';
}

/** The notification's own message, or the text of its type when the message is empty. */
export function notificationText(item: { message?: unknown; type?: unknown }): string {
  const message = typeof item.message === 'string' ? item.message : '';
  return message !== '' ? message : notificationTypeText(item.type);
}
