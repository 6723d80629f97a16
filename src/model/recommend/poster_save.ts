// Saving an invitation poster: the poster view drawn to a PNG (one image pixel per logical
// pixel), the storage permission, and the gallery saver, whose answer is the saved file's path.
import { toast } from '../../common/toast';
import { ValueUtil } from '../../common/utils/value_util';
import { platform } from '../../platform';
import { logError } from '../dao/shaping';
import type { Poster } from './recommend_page_model';

export const SAVE_FAILED = '保存失败';
export const SAVED_TO = '成功保存到';

/** The invitation link of a poster: its `links` directly followed by the recommend code; '' when it has no `links`. */
export function invitationLink(poster: Poster | undefined, recommendCode: number): string {
  const links = ValueUtil.toText(poster?.links);
  return links === '' ? '' : `${links}${recommendCode}`;
}

/** The poster the share page shows for a share mode: the one at that position, or the first when there is none there. */
export function posterAt(posters: readonly Poster[], shareMode: number): Poster | undefined {
  return posters[shareMode] ?? posters[0];
}

/** The poster view as PNG bytes, once the storage permission allows a save; null otherwise (no message). */
export async function capturePng(view: HTMLElement | null): Promise<Blob | null> {
  if (!view) return null;
  try {
    const png = await platform.capture.toPng(view, 1);
    const answers = await platform.permissions.request(['storage']);
    // A platform without a storage permission saves into the application's own storage.
    if (answers.storage === 'denied') return null;
    return png;
  } catch (err) {
    logError(err);
    return null;
  }
}

/** Hands the PNG to the gallery saver: the decoded path of the saved file, or null after "保存失败". */
export async function saveImg(png: Blob): Promise<string | null> {
  let saved: unknown;
  try {
    saved = await platform.gallery.saveImage(png, '');
  } catch (err) {
    logError(err);
  }
  if (typeof saved !== 'string' || saved === '') {
    void toast.toastInfo(SAVE_FAILED);
    return null;
  }
  try {
    return decodeURIComponent(saved);
  } catch {
    return saved;
  }
}
