/**
 * The backend's limits of a list, checked before a change is shown: a change it would refuse is
 * not made, and the customer gets the message the backend would have given.
 */
import { fieldRefusal, presentText } from '../shared/formText';
import {
  amountRefusal,
  listLimitMessages,
  LIST_POSITIONS_MAX_BYTES,
  listNameRefusal,
  POSITION_NAME_MAX_LENGTH,
  positionsRefusal,
} from '../shared/listLimits';
import { formFieldText } from '../shared/formFields';
import { sentPositions } from './api';
import type { Position } from './types';

/** A name the backend reads as none (empty, blanks only, "null"): the list's saves wait for one. */
export const isListNameMissing = (name: string) => presentText(name) === undefined;

/** Why the list, as a change would leave it, would be refused. A missing name is no refusal here. */
export function listChangeRefusal(list: {
  name: string;
  positions: readonly Position[];
}): string | undefined {
  const nameRefusal = isListNameMissing(list.name) ? undefined : listNameRefusal(list.name);
  // The backend reads the form first, so a field too long is what it says before anything else.
  return (
    fieldRefusal(formFieldText(sentPositions(list.positions)), LIST_POSITIONS_MAX_BYTES) ??
    nameRefusal ??
    positionsRefusal(list.positions)
  );
}

/** Why a typed list name is refused: only its length; an empty one is still being typed. */
export const typedListNameRefusal = (name: string) =>
  isListNameMissing(name) ? undefined : listNameRefusal(name);

/** Why a typed product name is refused: only its length (an empty one adds nothing anyway). */
export const typedPositionNameRefusal = (name: string) =>
  name.length > POSITION_NAME_MAX_LENGTH ? listLimitMessages.positionNameTooLong : undefined;

export { amountRefusal };
