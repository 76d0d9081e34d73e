/**
 * The texts behind the codes shown at the till. The till parses them as JSON, so they are
 * compact and keep their members in a fixed order; identifiers keep the type the backend gave
 * them (a number stays a number, a text stays a quoted text).
 */

/** An identifier as the backend sent it; anything that is neither number nor text counts as "". */
function identifier(value: unknown): string | number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : '';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** JSON text of the members in the given order, without blanks. */
function compactJson(members: [string, string | number][]): string {
  return `{${members.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
}

/** Code of a present handed over for points. */
export function presentCodeText(present: { id?: unknown; externalId?: unknown }, telephone: unknown): string {
  return compactJson([
    ['presentId', identifier(present.id)],
    ['operation', 'gift'],
    ['phone', text(telephone)],
    ['externalId', text(present.externalId)],
  ]);
}

/** Code of a campaign the customer takes part in (contest, loyalty action, recurring action). */
export function campaignCodeText(
  idMember: 'contestId' | 'actionId' | 'recurrentId',
  id: unknown,
  operation: 'contest' | 'action' | 'recurrent',
  telephone: unknown,
): string {
  return compactJson([
    [idMember, identifier(id)],
    ['operation', operation],
    ['phone', text(telephone)],
  ]);
}

/** The customer's own code: the bound card's number, or else the phone for a points charge. */
export function customerCodeText(user: { tillbookCardNumber?: unknown; telephone?: unknown }): string {
  const card = text(user.tillbookCardNumber);
  if (card !== '') return card;
  return compactJson([
    ['phone', text(user.telephone)],
    ['operation', 'charge'],
  ]);
}
