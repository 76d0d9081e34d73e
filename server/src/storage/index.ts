/** Storage of the reference backend: one SQLite database, accessed through these modules. */
export * from './db';
export * from './time';
export * from './companies';
export * from './customers';
export * from './sessions';
export * from './pins';
export * from './updates';
export * from './chat';
export * from './customerItems';
export * from './pictures';
export * from './purchases';
export * from './questionForms';
export * from './campaigns';
export * from './profile';
export * from './lists';
export * from './reservations';
export * from './support';
