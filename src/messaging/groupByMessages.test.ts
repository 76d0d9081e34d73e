/*
 * Checks `groupByMessages` on small conversations: the text of day and time labels, the order of
 * days, runs and messages, and what becomes of members that are not messages. Dates are made from
 * local calendar parts and the labels are read in local time, so the expected texts hold in
 * whatever time zone the tests run.
 */
import { groupByMessages } from './groupByMessages';

/**
 * Takes the month from 1, as the labels show it, while `Date` counts from 0. The result is in
 * seconds because the grouping multiplies `sec` by 1000.
 */
function at(year: number, month: number, day: number, hours: number, minutes: number) {
  return { sec: new Date(year, month - 1, day, hours, minutes).getTime() / 1000 };
}

describe('groupByMessages', () => {
  it('labels days without a leading zero and times with two digits', () => {
    const chat = { messages: [{ id: 1, author: 0, date: at(2024, 3, 3, 9, 5) }] };
    expect(groupByMessages(chat).dates).toEqual({
      '3 марта 2024': [
        { sender: 0, messages: [{ id: 1, author: 0, date: chat.messages[0].date, time: '09:05' }] },
      ],
    });
  });

  it('turns newest-first messages into oldest-first runs per day, days staying newest first', () => {
    // As the backend sends them: newest first.
    const messages = [
      { id: 6, author: 1, date: at(2024, 12, 31, 23, 59) },
      { id: 5, author: 0, date: at(2024, 12, 31, 10, 0) },
      { id: 4, author: 0, date: at(2024, 12, 31, 9, 0) },
      { id: 3, author: 1, date: at(2024, 1, 1, 12, 0) },
      { id: 2, author: 1, date: at(2024, 1, 1, 11, 0) },
      { id: 1, author: 0, date: at(2024, 1, 1, 0, 0) },
    ];
    const { dates, messages: kept } = groupByMessages({ messages, other: 'kept' });
    // The very array passed in, still newest first: the grouping reverses only lists it built
    // itself.
    expect(kept).toBe(messages);
    expect(Object.keys(dates)).toEqual(['31 декабря 2024', '1 января 2024']);
    const shape = Object.fromEntries(
      Object.entries(dates).map(([label, runs]) => [
        label,
        runs.map((run) => [run.sender, run.messages.map((m) => `${m.id}@${m.time}`)]),
      ]),
    );
    expect(shape).toEqual({
      '31 декабря 2024': [
        [0, ['4@09:00', '5@10:00']],
        [1, ['6@23:59']],
      ],
      '1 января 2024': [
        [0, ['1@00:00']],
        [1, ['2@11:00', '3@12:00']],
      ],
    });
  });

  it('keeps the other members of the conversation and survives bad messages', () => {
    const result = groupByMessages({ messages: [null, 'x', { id: 1 }], title: 't' } as {
      messages: unknown;
      title: string;
    });
    expect(result.title).toBe('t');
    // Flattening joins the runs of every day. Of the three entries only `{ id: 1 }` is a record,
    // and it is grouped although it has neither date nor author.
    expect(Object.values(result.dates).flat()).toHaveLength(1);
    expect(groupByMessages({ messages: undefined }).dates).toEqual({});
  });
});
