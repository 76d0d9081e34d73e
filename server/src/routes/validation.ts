/** Switches of the sign-in and registration screens, kept per company. */
import { ok, route } from '../protocol';

export const validationRoutes = [
  // Asked before sign-in: the token the app sends ("null" while signed out) is not read.
  route('/getValidationOptions', (call) => ok(call.company.settings.validation)),
];
