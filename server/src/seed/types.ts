import type { Company, DB, ItemRecord } from '../storage';

export interface SeedPicture {
  /** Picture name in the company's addresses. */
  name: string;
  /** File below server/seed/pictures. */
  file: string;
  mime: string;
}

export interface SeedCompany {
  company: Company;
  items: Record<string, ItemRecord[]>;
  pictures: SeedPicture[];
  /** Customers and their history, added after the company (in the same transaction). */
  populate?(db: DB, now: number): Promise<void>;
}
