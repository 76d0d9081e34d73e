/**
 * Every API route, by feature. A feature keeps its routes in its own file here and adds its
 * list below; paths must be unique (checked at start).
 */
import type { ApiRoute } from '../protocol';
import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { campaignRoutes } from './campaigns';
import { chatRoutes } from './chat';
import { companyRoutes } from './company';
import { historyRoutes } from './history';
import { reservationRoutes } from './reservations';
import { listsRoutes } from './lists';
import { profileRoutes } from './profile';
import { supportRoutes } from './support';
import { updatesRoutes } from './updates';
import { uploadRoutes } from './upload';
import { userRoutes } from './user';
import { validationRoutes } from './validation';

export const routeModules: readonly (readonly ApiRoute[])[] = [
  userRoutes,
  validationRoutes,
  authRoutes,
  uploadRoutes,
  updatesRoutes,
  chatRoutes,
  companyRoutes,
  campaignRoutes,
  historyRoutes,
  reservationRoutes,
  accountRoutes,
  profileRoutes,
  listsRoutes,
  supportRoutes,
];
