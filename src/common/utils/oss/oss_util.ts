import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { secureRandomText } from '../random';

/** The upload policy: valid until 22 May 2069 03:15 UTC, any size up to 1000 MiB. */
export const OSS_POLICY_TEXT =
  '{"expiration":"2069-05-22T03:15:00.000Z","conditions":[["content-length-range",0,1048576000]]}';

export const LETTERS = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i]!);
  return btoa(bin);
}

/** Where and how pictures are posted to the bucket. */
export interface OssSettings {
  /** The bucket's upload address. */
  uploadUrl: string;
  accessKeyId: string;
  /** Signs the policy on the device; never sent. */
  accessKeySecret: string;
}

/** Names, policy and signature of the object-storage upload. */
export class OssUtil {
  private static single: OssUtil | undefined;

  static get instance(): OssUtil {
    return (OssUtil.single ??= new OssUtil());
  }

  /** Base64 of the UTF-8 policy text. */
  static readonly policy: string = bytesToBase64(utf8ToBytes(OSS_POLICY_TEXT));

  /** Base64 of HMAC-SHA1 over the Base64 policy, keyed with the access key secret. */
  getSignature(accessKeySecret: string): string {
    return bytesToBase64(hmac(sha1, utf8ToBytes(accessKeySecret), utf8ToBytes(OssUtil.policy)));
  }

  getRandom(count: number): string {
    return secureRandomText(count, LETTERS);
  }

  /** The part after the last "/" (the whole path when it has none). */
  getImageNameByPath(path: string): string;
  getImageNameByPath(path: string | null | undefined): string | undefined;
  getImageNameByPath(path: string | null | undefined): string | undefined {
    if (path == null) return undefined;
    return path.substring(path.lastIndexOf('/') + 1);
  }

  /** ".jpg" and the like from the base name's last "."; empty when the base name has none. */
  extensionOf(path: string): string {
    const name = this.getImageNameByPath(path);
    const dot = name.lastIndexOf('.');
    return dot < 0 ? '' : name.substring(dot);
  }

  /** Object name: device id in upper case, epoch ms, five upper-case letters, extension. */
  getImageNameUuid(path: string, deviceId: string, now = Date.now()): string {
    return `${deviceId.toUpperCase()}${now}${this.getRandom(5).toUpperCase()}${this.extensionOf(path)}`;
  }

  /** Form file name: epoch ms, "_", six letters, extension. */
  getImageName(path: string, now = Date.now()): string {
    return `${now}_${this.getRandom(6)}${this.extensionOf(path)}`;
  }
}
