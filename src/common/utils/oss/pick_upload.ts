import { platform, type PickedFile } from '../../../platform';
import { UploadImage } from './upload_image';

/** A picked picture and the object key of its upload. */
export interface UploadedPicture {
  file: PickedFile;
  key: string;
}

/**
 * Picks one picture (camera or gallery) and uploads it. Gives nothing when the member cancelled,
 * the upload gave no key or anything failed (written to the console). `uploading` is told when
 * the upload starts (true) and when it has ended (false); a cancelled pick tells it nothing.
 */
export async function pickAndUpload(camera: boolean, uploading: (running: boolean) => void): Promise<UploadedPicture | null> {
  let file: PickedFile | undefined;
  try {
    file = await platform.picker.pickImage(camera ? 'camera' : 'gallery');
  } catch (err) {
    console.error('[picture] pick failed', err);
    return null;
  }
  if (!file) return null;
  uploading(true);
  try {
    const key = await UploadImage.uploadImage(file);
    return typeof key === 'string' && key !== '' ? { file, key } : null;
  } catch (err) {
    console.error('[picture] upload failed', err);
    return null;
  } finally {
    uploading(false);
  }
}
