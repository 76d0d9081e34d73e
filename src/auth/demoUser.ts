import type { UserRecord } from '../backend/session/userSlice';

export const DEMO_TOKEN = 'demo';

/** The guest's user record in demo mode. */
export const demoUser: UserRecord = {
  birthdayDate: { usec: 0, sec: 0 },
  blocked: false,
  email: 'demo@example.com',
  gender: '',
  id: '',
  language: '',
  name: 'Demo User',
  registerDate: { usec: 0, sec: 0 },
  sBirthdayDate: '',
  telephone: '',
  surname: '',
  patronymic: '',
  refusePaperChecks: false,
};
