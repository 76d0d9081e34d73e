/*
 * Checks how a chat answer becomes a loaded chat, by handing `loadChat` a stub requester that
 * resolves to a fixed value. The cases go from answers that are no record, through junk lists and
 * mistyped members, to the grouping by day and author.
 */
import { loadChat, type ChatCall } from './api';

/** A requester that answers every call with `answer` (`undefined`: the call failed). */
const answering =
  (answer: unknown): ChatCall =>
  async () =>
    answer;

describe('the chat load', () => {
  it.each([undefined, null, 'x', [{ messages: [] }]])(
    'brings no chat for an answer of %p',
    async (answer) => {
      expect(await loadChat(answering(answer))).toBeUndefined();
    },
  );

  it.each([null, 'x', 5, [[1]], { 0: {} }])('reads messages of %p as an empty conversation', async (junk) => {
    expect(await loadChat(answering({ messages: junk }))).toEqual({
      messages: [],
      dates: {},
      hasOlderMessages: false,
    });
  });

  // The bare 'junk' entry is dropped, while the record beside it survives with its members
  // coerced: author '1' becomes 1 and the unreadable date gives second 0.
  it('reads mistyped members as empty and keeps the unread flag only in the messages', async () => {
    const chat = await loadChat(
      answering({ messages: [{ id: {}, author: '1', message: 5, date: 'x', new: true }, 'junk'] }),
    );
    expect(chat!.messages).toEqual([
      expect.objectContaining({ id: '', author: 1, message: '5', date: { sec: 0 }, attach: '', new: true }),
    ]);
    const shown = Object.values(chat!.dates).flat();
    expect(shown).toEqual([{ sender: 1, messages: [expect.objectContaining({ id: '', message: '5' })] }]);
    expect('new' in shown[0].messages[0]).toBe(false);
  });

  it('groups by day, newest day first, and an author who sent "1" and 1 writes one run', async () => {
    // Months count from zero, so 2 is March. Building local times keeps the expected labels
    // independent of the machine's time zone.
    const at = (day: number, hour: number) => new Date(2024, 2, day, hour).getTime() / 1000;
    const chat = await loadChat(
      answering({
        messages: [
          { id: 3, author: 1, date: { sec: at(5, 9) } },
          { id: 2, author: '1', date: { sec: at(4, 12) } },
          { id: 1, author: 1, date: { sec: at(4, 11) } },
        ],
      }),
    );
    expect(Object.keys(chat!.dates)).toEqual(['5 марта 2024', '4 марта 2024']);
    expect(chat!.dates['4 марта 2024'].map((run) => run.messages.map((m) => [m.id, m.time]))).toEqual([
      [
        [1, '11:00'],
        [2, '12:00'],
      ],
    ]);
  });
});
