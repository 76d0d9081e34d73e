export * from './envelope';
export * from './call';
export * from './params';
export type { FormField, ReceivedForm, UploadedFile } from './form';
