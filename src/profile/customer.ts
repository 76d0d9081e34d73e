/** The members of the customer's record the profile screens show. */
import { useMemo } from 'react';

import { decode, record, text, useUserInfo } from '../backend';

// The session keeps the backend's record whole (a stored one may come from an older app), so
// the members shown here are decoded once, where the profile takes them from the session.
const customerSchema = record({ id: text(), name: text(), telephone: text(), avatarImg: text() });

export type ProfileCustomer = ReturnType<typeof decodeCustomer>;

export function decodeCustomer(user: unknown) {
  return decode(customerSchema, user);
}

/** The signed-in customer's shown members, decoded again only when the session's record changes. */
export function useProfileCustomer(): ProfileCustomer {
  const { user } = useUserInfo();
  return useMemo(() => decodeCustomer(user), [user]);
}
