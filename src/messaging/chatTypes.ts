/** A message of the company chat as the backend delivers it inside `messages`. */
export interface ChatMessage {
  id: string | number;
  /** 0 the customer, 1 the company. */
  author: number;
  date: { sec: number; usec?: number };
  message: string;
  /** Stored picture name of a photo; empty for text messages. */
  attach?: string;
  /** 1 to 5 on a rating the customer sent after a visit. */
  stars?: number;
  /** Points credited, on company messages. */
  coins?: number;
  /** Owner part of attachment addresses. */
  clientId?: string;
  /** Unread; drives the chat tab's dot. */
  new?: boolean;
  /** "HH:MM", added by the grouping. */
  time?: string;
  companyId?: string;
  replyName?: string;
  clientName?: string;
  clientImg?: string;
  /** Names a local copy the app sent, so its outcome can find it. */
  localId?: string;
  /** A local copy whose send failed is shown as not sent until it is sent again or dropped. */
  notSent?: boolean;
}

/** Consecutive messages of one author within a day. */
export interface MessageRun {
  sender: number;
  messages: ChatMessage[];
}

/** Day label ("3 марта 2024") to the day's runs, oldest first; the first label is the newest day. */
export type ChatDates = Record<string, MessageRun[]>;
