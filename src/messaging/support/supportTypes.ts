/** Requests to support and to the shops, as the screens show them. */

export interface TicketMessage {
  /** 0 the customer, 1 the other party. */
  author: number;
  text: string;
  time: { sec: number; usec: number };
  timeHuman: string;
  /** Names a message the customer sent from this app, so its outcome can find it. */
  localId?: string;
  /** Its send failed: shown as not sent until it is sent again or dropped. */
  notSent?: boolean;
}

export interface Ticket {
  id: string;
  caption: string;
  closed: boolean;
  /** Shown as it comes. */
  date: string;
  messages: TicketMessage[];
}

export interface TicketType {
  id: string;
  name: string;
}

/** Which of the two request kinds a screen works on. */
export type TicketKind = 'support' | 'shop';
