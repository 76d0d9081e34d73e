/**
 * The company chat of a customer: reading it, sending a text, a photo or a rating, and deleting
 * one's own messages. Every query is scoped to the calling customer.
 */
import { ApiError, ok, requireCustomer, route, type ApiCall } from '../protocol';
import {
  addChatMessage,
  ChatAuthor,
  deleteOwnChatMessage,
  findPicture,
  listChatMessages,
  sql,
  UpdateType,
} from '../storage';

/** How much of the conversation one chat load carries, newest first. */
export const CHAT_HISTORY_LIMIT = 5000;
export const CHAT_MESSAGE_MAX_LENGTH = 4000;

export const chatMessages = {
  empty: 'Сообщение не может быть пустым',
  tooLong: `Сообщение слишком длинное: не больше ${CHAT_MESSAGE_MAX_LENGTH} знаков`,
  badStars: 'Оценка должна быть от 1 до 5',
  unknownStaff: 'Не удалось отправить оценку: визит не найден',
  unknownPicture: 'Изображение не найдено. Загрузите его ещё раз',
  unknownMessage: 'Сообщение не найдено',
} as const;

/** A parameter the app sent with a value; an absent value travels as the text "null". */
function given(call: ApiCall, name: string): string | undefined {
  const value = call.param(name);
  return value === undefined || value === 'null' ? undefined : value;
}

/** A rating names the staff member of one of the customer's own accruals, or nobody. */
function servedBy(call: ApiCall, customerId: string, staffId: string): boolean {
  return (
    sql(
      call.services.db,
      'SELECT 1 FROM updates WHERE company_id = ? AND customer_id = ? AND type = ? AND staff_id = ? LIMIT 1',
    ).get(call.company.id, customerId, UpdateType.pointsCredited, staffId) !== undefined
  );
}

export const chatRoutes = [
  route('/getChat', (call) => {
    const customer = requireCustomer(call);
    return ok({
      messages: listChatMessages(call.services.db, call.company.id, customer.id, CHAT_HISTORY_LIMIT),
    });
  }),

  route('/sendChatMessage', (call) => {
    const customer = requireCustomer(call);
    const text = (given(call, 'message') ?? '').trim();
    const attach = given(call, 'attach') ?? '';
    const starsText = given(call, 'stars');
    const staffId = given(call, 'staffId') ?? '';

    if (text.length > CHAT_MESSAGE_MAX_LENGTH) throw new ApiError(chatMessages.tooLong);
    let stars = 0;
    if (starsText !== undefined) {
      stars = Number(starsText);
      if (!Number.isInteger(stars) || stars < 1 || stars > 5) throw new ApiError(chatMessages.badStars);
      if (staffId !== '' && !servedBy(call, customer.id, staffId))
        throw new ApiError(chatMessages.unknownStaff);
    }
    // Only the customer's own uploads may be attached.
    if (attach !== '' && !findPicture(call.services.db, customer.id, attach)) {
      throw new ApiError(chatMessages.unknownPicture);
    }
    if (text === '' && attach === '' && stars === 0) throw new ApiError(chatMessages.empty);

    const message = addChatMessage(
      call.services.db,
      call.company.id,
      customer.id,
      { author: ChatAuthor.customer, message: text, attach, stars, staffId: stars > 0 ? staffId : '' },
      call.now(),
    );
    return ok({ id: message.id });
  }),

  route('/deleteChatMessage', (call) => {
    const customer = requireCustomer(call);
    const id = given(call, 'messageId') ?? '';
    const deleted =
      /^\d{1,15}$/.test(id) &&
      deleteOwnChatMessage(call.services.db, call.company.id, customer.id, Number(id));
    if (!deleted) throw new ApiError(chatMessages.unknownMessage);
    return ok(true);
  }),
];
