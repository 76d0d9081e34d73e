/** Requests to support and to the shops, as the screens show them. */

export interface TicketMessage {
  /** 0 the customer, 1 the other party. */
  author: number;
  text: string;
  time: { sec: number; usec: number };
  timeHuman: string;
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
