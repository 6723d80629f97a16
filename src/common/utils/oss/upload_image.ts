import { config } from '../../../config';
import { base } from '../../base';
import type { PickedFile } from '../../../platform/types';
import { Utils } from '../../calendar/utils';
import { OssUtil, type OssSettings } from './oss_util';

/** Told when a form is sent while one of its pictures is still being uploaded. */
export const UPLOADING_TEXT = '图片上传中，请稍后';

/** The upload failed: the transfer broke, or the storage answered with an error status. */
export class UploadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'UploadError';
  }
}

export interface UploadDeps {
  settings: () => OssSettings;
  /** The device identifier sent as `sbid` with every server call. */
  deviceId: () => Promise<string>;
}

function configSettings(): OssSettings {
  return { uploadUrl: config.ossEndpoint, accessKeyId: config.ossAccessKeyId, accessKeySecret: config.ossAccessKeySecret };
}

let deps: UploadDeps = {
  settings: configSettings,
  deviceId: async () => {
    await base.device.whenFilled();
    return base.device.identifier ?? '';
  },
};

/** Replaces the upload's collaborators (tests, and start-up wiring of the device identifier). */
export function setUploadDeps(next: Partial<UploadDeps>): void {
  deps = { ...deps, ...next };
}

/** The fields of the upload form in their order; the file part comes last. */
export interface UploadForm {
  Filename: string;
  key: string;
  policy: string;
  OSSAccessKeyId: string;
  success_action_status: '200';
  signature: string;
}

export const UploadImage = {
  /**
   * Posts a picture straight to the bucket and gives its object key ("images/yyyy/MM/…") when
   * the storage answered 200, nothing for another success status. A broken transfer or an error
   * status rejects with an UploadError, which every caller handles.
   */
  async uploadImage(file: PickedFile): Promise<string | undefined> {
    const oss = OssUtil.instance;
    const settings = deps.settings();
    const path = file.path ?? file.name;
    const now = new Date();
    const key = `images/${Utils.yeanMonthdayFormatThree(now)}${oss.getImageNameUuid(path, await deps.deviceId(), now.getTime())}`;
    const fields: UploadForm = {
      Filename: oss.getImageName(path, now.getTime()),
      key,
      policy: OssUtil.policy,
      OSSAccessKeyId: settings.accessKeyId,
      success_action_status: '200',
      signature: oss.getSignature(settings.accessKeySecret),
    };
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append('file', file.blob, oss.getImageNameByPath(path));

    let res: Response;
    try {
      res = await fetch(settings.uploadUrl, { method: 'POST', body: form });
      await res.text();
    } catch (err) {
      throw new UploadError('upload transfer failed', undefined, { cause: err });
    }
    if (res.status < 200 || res.status > 299) throw new UploadError(`upload refused with HTTP ${res.status}`, res.status);
    return res.status === 200 ? key : undefined;
  },
};
