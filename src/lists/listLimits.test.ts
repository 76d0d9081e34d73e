import { FORM_FIELD_MAX_BYTES, utf8Length } from '../shared/formText';
import { sentPositions } from './api';
import { isListNameMissing, listChangeRefusal } from './listLimits';
import type { Position } from './types';

const item = (name: string, amount = 1, check = false): Position => ({ name, amount, check });
const many = (count: number) => Array.from({ length: count }, (_, at) => item(`Товар ${at + 1}`));
const sentBytes = (positions: Position[]) => utf8Length(JSON.stringify(sentPositions(positions)));

/**
 * Positions whose text as sent is exactly `bytes` long, in two-byte letters, so that a count of
 * characters instead of bytes would pass it.
 */
function positionsOfBytes(bytes: number): Position[] {
  const full = item('я'.repeat(200));
  const letters = (count: number) => item('я'.repeat(Math.floor(count / 2)) + 'a'.repeat(count % 2));
  const positions: Position[] = [];
  // Room is left for two more records (a comma and 36 bytes around each name) with names of 1 byte or more.
  while (sentBytes([...positions, full]) + 2 * 37 + 2 <= bytes) positions.push(full);
  const rest = bytes - sentBytes(positions) - 2 * 37;
  positions.push(letters(Math.floor(rest / 2)), letters(rest - Math.floor(rest / 2)));
  expect(sentBytes(positions)).toBe(bytes);
  return positions;
}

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
    ['positions of exactly 64 KiB as sent', 'Дача', positionsOfBytes(FORM_FIELD_MAX_BYTES), undefined],
    [
      'positions one byte past 64 KiB as sent',
      'Дача',
      positionsOfBytes(FORM_FIELD_MAX_BYTES + 1),
      'Слишком длинное значение поля',
    ],
  ])('%s', (_case, name, positions, refusal) => {
    expect(listChangeRefusal({ name, positions })).toBe(refusal);
  });

  it('names the field first when a list breaks several limits, as the backend reads the form first', () => {
    const positions = [...positionsOfBytes(FORM_FIELD_MAX_BYTES + 1), ...many(500)];
    expect(listChangeRefusal({ name: 'ж'.repeat(101), positions })).toBe('Слишком длинное значение поля');
    expect(listChangeRefusal({ name: 'ж'.repeat(101), positions: many(501) })).toBe(
      'Название списка слишком длинное: не больше 100 знаков',
    );
  });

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
