/**
 * The company chat of a customer: reading it, sending a text, a photo or a rating, and deleting
 * one's own messages. Every query is scoped to the calling customer.
 */
import { ApiError, invalid, ok, requireCustomer, route, textParam, wholeNumberParam } from '../protocol';
import {
  addChatMessage,
  ChatAuthor,
  claimVisitToRate,
  deleteOwnChatMessage,
  findPicture,
  listChatMessages,
  type DB,
} from '../storage';

export const CHAT_MESSAGE_MAX_LENGTH = 4000;

export const chatMessages = {
  empty: 'Сообщение не может быть пустым',
  tooLong: `Сообщение слишком длинное: не больше ${CHAT_MESSAGE_MAX_LENGTH} знаков`,
  badStars: 'Оценка должна быть от 1 до 5',
  unknownStaff: 'Не удалось отправить оценку: визит не найден',
  noVisit: 'Пока нечего оценить: оценка ставится визиту, за который начислены баллы',
  alreadyRated: 'Этот визит уже оценён',
  unknownPicture: 'Изображение не найдено. Загрузите его ещё раз',
  unknownMessage: 'Сообщение не найдено',
} as const;

export const chatRoutes = [
  route('/getChat', { limit: 'heavyRead' }, async (call) => {
    const customer = await requireCustomer(call);
    const limit = call.services.config.chatHistoryLimit;
    // One more than is sent tells whether older messages exist, without a count of them all.
    const messages = await listChatMessages(call.services.db, call.company.id, customer.id, limit + 1);
    const hasOlderMessages = messages.length > limit;
    return ok({ messages: hasOlderMessages ? messages.slice(0, limit) : messages, hasOlderMessages });
  }),

  route('/sendChatMessage', { limit: 'chatMessage' }, async (call) => {
    const customer = await requireCustomer(call);
    const companyId = call.company.id;
    const text = textParam(call, 'message', { multiline: true });
    const attach = textParam(call, 'attach');
    const sentStars = wholeNumberParam(call, 'stars');
    const sentStaffId = textParam(call, 'staffId');

    if (text.length > CHAT_MESSAGE_MAX_LENGTH) throw new ApiError(chatMessages.tooLong);
    if (sentStars === invalid || (sentStars !== undefined && (sentStars < 1 || sentStars > 5)))
      throw new ApiError(chatMessages.badStars);
    const stars = sentStars ?? 0;

    const send = async (db: DB) => {
      let staffId = '';
      if (stars > 0) {
        // A rating takes one not yet rated accrual of this customer (of the staff member named,
        // if any); a refusal further down gives it back with the transaction.
        const visit = await claimVisitToRate(db, companyId, customer.id, sentStaffId, call.now());
        if (visit === 'alreadyRated') throw new ApiError(chatMessages.alreadyRated);
        if (visit === 'noVisit')
          throw new ApiError(sentStaffId === '' ? chatMessages.noVisit : chatMessages.unknownStaff);
        staffId = visit.staffId;
      }
      // Only the customer's own uploads may be attached.
      if (attach !== '' && !(await findPicture(db, customer.id, attach))) {
        throw new ApiError(chatMessages.unknownPicture);
      }
      if (text === '' && attach === '' && stars === 0) throw new ApiError(chatMessages.empty);
      return addChatMessage(
        db,
        companyId,
        customer.id,
        { author: ChatAuthor.customer, message: text, attach, stars, staffId },
        call.now(),
      );
    };
    const { db } = call.services;
    const message = stars > 0 ? await db.transaction().execute(send) : await send(db);
    return ok({ id: message.id });
  }),

  route('/deleteChatMessage', async (call) => {
    const customer = await requireCustomer(call);
    const id = wholeNumberParam(call, 'messageId');
    const deleted =
      typeof id === 'number' &&
      (await deleteOwnChatMessage(call.services.db, call.company.id, customer.id, id));
    if (!deleted) throw new ApiError(chatMessages.unknownMessage);
    return ok(true);
  }),
];
