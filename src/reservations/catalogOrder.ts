import type { Service, ServiceCategory } from './reservationRecords';

/** Categories by ascending `sort`; equal values keep the backend's order (the sort is stable). */
export function sortedCategories(catalog: readonly ServiceCategory[]): ServiceCategory[] {
  return [...catalog].sort((a, b) => a.sort - b.sort);
}

/** A category's services by name, in the phone's collation. */
export function sortedServices(services: readonly Service[]): Service[] {
  return [...services].sort((a, b) => a.name.localeCompare(b.name));
}
