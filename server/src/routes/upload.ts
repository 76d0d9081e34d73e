/** Picture uploads (chat photos, avatars): PNG or JPEG by content, stored under new names. */
import { ApiError, ok, requireCustomer, route } from '../protocol';
import { storeUploadedPicture } from '../services/picturesStore';

/**
 * The upload route takes one file from the customer's call, leaves the content check and the
 * naming to the picture store, and answers with the resulting name.
 */
export const uploadMessages = {
  noFile: 'Файл не передан',
  notPicture: 'Можно загрузить только изображение PNG или JPEG',
} as const;

export const uploadRoutes = [
  route('/upload', { limit: 'upload' }, async (call) => {
    const customer = await requireCustomer(call);
    const file = call.file('file');
    // A file of zero bytes is refused like an absent one, before the store is called.
    if (!file || file.data.length === 0) throw new ApiError(uploadMessages.noFile);
    const name = await storeUploadedPicture(call.services, customer.id, file.data);
    if (!name) throw new ApiError(uploadMessages.notPicture);
    return ok({ url: name });
  }),
];
