import { sameId } from '../backend';

import type { Service, ServiceCategory } from './reservationRecords';

/** Categories by ascending `sort`; equal values keep the backend's order (the sort is stable). */
export function sortedCategories(catalog: readonly ServiceCategory[]): ServiceCategory[] {
  return [...catalog].sort((a, b) => a.sort - b.sort);
}

/** A category's services by name, in the phone's collation. */
export function sortedServices(services: readonly Service[]): Service[] {
  return [...services].sort((a, b) => a.name.localeCompare(b.name));
}

/** The catalogue's service with this id, in whichever category it stands. */
export function findService(catalog: readonly ServiceCategory[], serviceId: unknown): Service | undefined {
  for (const category of catalog) {
    const service = category.services.find((candidate) => sameId(candidate.id, serviceId));
    if (service) return service;
  }
  return undefined;
}
