// The upload form of the client for the bucket's tests: its fields in the client's order, signed
// with the development secret, and a small picture as the file.
import { DEV_DEFAULTS } from '../src/config';
import { OssUtil } from '../src/common/utils/oss/oss_util';

export const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

/** The form the client posts; `over` replaces or (with undefined) drops fields. */
export function uploadForm(over: Record<string, string | undefined> = {}, file: Uint8Array = PICTURE): FormData {
  const fields: Record<string, string | undefined> = {
    Filename: '1766300000000_abcdef.jpg',
    key: 'images/2026/12/DEVICE1766300000000ABCDE.jpg',
    policy: OssUtil.policy,
    OSSAccessKeyId: DEV_DEFAULTS.ossAccessKeyId,
    success_action_status: '200',
    signature: OssUtil.instance.getSignature(DEV_DEFAULTS.ossAccessKeySecret),
    ...over,
  };
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) form.append(k, v);
  form.append('file', new Blob([file as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }), 'IMG_1.jpg');
  return form;
}
