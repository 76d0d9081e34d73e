export * from './envelope';
export * from './call';
export type { FormField, ReceivedForm, UploadedFile } from './form';
