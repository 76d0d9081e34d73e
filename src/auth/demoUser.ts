import { initialUserRecord, type UserRecord } from '../backend';

/** The guest's user record in demo mode: the empty record with a demo name and address. */
export const demoUser: UserRecord = {
  ...initialUserRecord,
  email: 'demo@example.com',
  name: 'Demo User',
};
