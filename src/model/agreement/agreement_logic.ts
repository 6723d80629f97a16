import { config } from '../../config';
import { Dao } from '../dao/dao';
import { DictCode } from '../dao/dict_codes';
import type { AgreementModel } from './agreement_model';

/**
 * The address a web view may load: an https address, or in a development build an address of
 * the stand-in server itself (same origin as the API). Anything else gives null.
 */
export function webViewAddress(
  value: unknown,
  opts: { development: boolean; apiBaseUrl: string } = { development: config.development, apiBaseUrl: config.apiBaseUrl },
): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  if (opts.development && url.protocol === 'http:') {
    try {
      if (url.origin === new URL(opts.apiBaseUrl).origin) return url.href;
    } catch {
      return null;
    }
  }
  return null;
}

/** The load of an agreement page: the first dictionary entry of its code. */
export class AgreementLogic {
  constructor(
    protected readonly model: AgreementModel,
    private readonly code: number,
  ) {}

  async onRefresh(): Promise<void> {
    let list: unknown;
    try {
      list = await Dao.getFeedType(this.code);
    } catch (err) {
      console.error('[agreement load]', err);
    }
    const m = this.model;
    if (m.disposed) return;
    if (Array.isArray(list) && list.length > 0 && list[0] !== null && typeof list[0] === 'object' && !Array.isArray(list[0])) {
      m.data = list[0] as Record<string, unknown>;
    }
    m.isFirst = false;
    m.refresh();
  }
}

export class UserAgreementLogic extends AgreementLogic {
  constructor(model: AgreementModel) {
    super(model, DictCode.USER_AGREEMENT);
  }
}

export class PrivacyAgreementLogic extends AgreementLogic {
  constructor(model: AgreementModel) {
    super(model, DictCode.PRIVACY_AGREEMENT);
  }
}
