/*
 * Checks the refusal a customer would get for a list, with most limits tried at the last allowed
 * value and one step past it. The cases build positions with item() and many(), pass name and
 * positions to listChangeRefusal, and expect either the exact message or undefined for an accepted
 * list. Separate tests cover which message wins when several limits break, and which names count
 * as missing.
 */
import { utf8Length, WIDEST_JSON_UNIT } from '../shared/formText';
import { LIST_POSITIONS_MAX_BYTES } from '../shared/listLimits';
import { sentPositions } from './api';
import { isListNameMissing, listChangeRefusal } from './listLimits';
import type { Position } from './types';

const item = (name: string, amount = 1, check = false): Position => ({ name, amount, check });
/**
 * Short names and counts of 1 keep within the other limits, so only the number of positions can
 * cause a refusal.
 */
const many = (count: number) => Array.from({ length: count }, (_, at) => item(`Товар ${at + 1}`));

/** The largest list the rules allow: every position at its longest, as the app sends it. */
const largest = Array.from({ length: 500 }, () => item(WIDEST_JSON_UNIT.repeat(200), 100_000));
/** One byte more: a count of seven digits, which no rule allows either. */
const oneByteMore = [...largest.slice(1), item(WIDEST_JSON_UNIT.repeat(200), 1_000_000)];

describe('a list as a change would leave it, checked against the backend’s limits', () => {
  it.each<[string, string, Position[], string | undefined]>([
    ['500 positions', 'Дача', many(500), undefined],
    ['501 positions', 'Дача', many(501), 'В списке может быть не больше 500 позиций'],
    ['a product name of 200 letters', 'Дача', [item('щ'.repeat(200))], undefined],
    [
      'a product name of 201 letters',
      'Дача',
      [item('щ'.repeat(201))],
      'Название продукта слишком длинное: не больше 200 знаков',
    ],
    ['a count of 100 000', 'Дача', [item('Хлеб', 100_000)], undefined],
    [
      'a count of 100 001',
      'Дача',
      [item('Хлеб', 100_001)],
      'Количество должно быть целым числом от 1 до 100000',
    ],
    ['a blank product name', 'Дача', [item('   ')], 'Укажите название продукта'],
    // The backend trims the name before it counts.
    ['a name of 100 letters between blanks', ` ${'ж'.repeat(100)}  `, [], undefined],
    ['a name of 101 letters', 'ж'.repeat(101), [], 'Название списка слишком длинное: не больше 100 знаков'],
    ['no name yet: the list waits for one, no refusal', '', [item('Хлеб')], undefined],
    [
      '300 positions of 190 letters, past 64 KiB as sent',
      'Дача',
      Array(300).fill(item('я'.repeat(190))),
      undefined,
    ],
    ['the largest list the rules allow', 'Дача', largest, undefined],
    // The backend reads the form first: a field too long is what it says before anything else.
    ['one byte more than the largest', 'Дача', oneByteMore, 'Слишком длинное значение поля'],
  ])('%s', (_case, name, positions, refusal) => {
    expect(listChangeRefusal({ name, positions })).toBe(refusal);
  });

  it('names the field first when a list breaks several limits, as the backend reads the form first', () => {
    // Ties the constant to the form really sent: the largest list must fill the limit exactly, or
    // the one-byte-more case would not test the edge.
    expect(utf8Length(JSON.stringify(sentPositions(largest)))).toBe(LIST_POSITIONS_MAX_BYTES);
    // This list breaks three limits at once: bytes, the name's length and, with 501 entries, the
    // number of positions.
    const positions = [...largest, item('Хлеб')];
    expect(listChangeRefusal({ name: 'ж'.repeat(101), positions })).toBe('Слишком длинное значение поля');
    // With short product names the 501 positions fit the byte limit, so the name's refusal comes
    // next, ahead of the one for the number of positions.
    expect(listChangeRefusal({ name: 'ж'.repeat(101), positions: many(501) })).toBe(
      'Название списка слишком длинное: не больше 100 знаков',
    );
  });

  // Blanks around the words are ignored, but the whole name has to match: "nullы" has one letter
  // more and is a real name. %j puts quotes round the names, so blank ones can be told apart in
  // the test titles.
  it.each([
    ['', true],
    ['   ', true],
    ['null', true],
    [' undefined ', true],
    ['Ужин', false],
    ['nullы', false],
  ])('the name %j counts as missing: %s', (name, missing) => {
    expect(isListNameMissing(name)).toBe(missing);
  });
});
