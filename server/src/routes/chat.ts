/**
 * The company chat of a customer: reading it, sending a text, a photo or a rating, and deleting
 * one's own messages. Every query is scoped to the calling customer.
 */
import { ApiError, invalid, ok, requireCustomer, route, textParam, wholeNumberParam } from '../protocol';
import {
  addChatMessage,
  ChatAuthor,
  deleteOwnChatMessage,
  findPicture,
  listChatMessages,
  staffCreditedCustomer,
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

export const chatRoutes = [
  route('/getChat', (call) => {
    const customer = requireCustomer(call);
    return ok({
      messages: listChatMessages(call.services.db, call.company.id, customer.id, CHAT_HISTORY_LIMIT),
    });
  }),

  route('/sendChatMessage', (call) => {
    const customer = requireCustomer(call);
    const { db } = call.services;
    const text = textParam(call, 'message');
    const attach = textParam(call, 'attach');
    const sentStars = wholeNumberParam(call, 'stars');
    const staffId = textParam(call, 'staffId');

    if (text.length > CHAT_MESSAGE_MAX_LENGTH) throw new ApiError(chatMessages.tooLong);
    if (sentStars === invalid || (sentStars !== undefined && (sentStars < 1 || sentStars > 5)))
      throw new ApiError(chatMessages.badStars);
    const stars = sentStars ?? 0;
    // A rating names the staff member of one of the customer's own accruals, or nobody.
    if (stars > 0 && staffId !== '' && !staffCreditedCustomer(db, call.company.id, customer.id, staffId))
      throw new ApiError(chatMessages.unknownStaff);
    // Only the customer's own uploads may be attached.
    if (attach !== '' && !findPicture(db, customer.id, attach)) {
      throw new ApiError(chatMessages.unknownPicture);
    }
    if (text === '' && attach === '' && stars === 0) throw new ApiError(chatMessages.empty);

    const message = addChatMessage(
      db,
      call.company.id,
      customer.id,
      { author: ChatAuthor.customer, message: text, attach, stars, staffId: stars > 0 ? staffId : '' },
      call.now(),
    );
    return ok({ id: message.id });
  }),

  route('/deleteChatMessage', (call) => {
    const customer = requireCustomer(call);
    const id = wholeNumberParam(call, 'messageId');
    const deleted =
      typeof id === 'number' && deleteOwnChatMessage(call.services.db, call.company.id, customer.id, id);
    if (!deleted) throw new ApiError(chatMessages.unknownMessage);
    return ok(true);
  }),
];
