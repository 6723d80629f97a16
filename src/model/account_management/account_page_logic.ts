// The account page's logic: the local sign-out. Nothing is sent to the server.
import { Constant } from '../../common/constant';
import { Storage } from '../../common/local_storage';
import { RequestInterceptors } from '../../common/net/interceptors/request_interceptors';
import type { PageContext } from '../../common/nav/types';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { logError } from '../dao/shaping';
import { getGlobalModel } from '../global_model_holder';
import type { AccountManagementModel } from './account_management_model';

/**
 * The store steps of the sign-out, in their order. `ACCOUNT` (the telephone) and the signing key
 * stay; the store applies the steps in this order.
 */
export function signOutStoreSteps(): Promise<void>[] {
  return [
    Storage.saveBool('IS_LOGIN', false),
    Storage.saveBool(Constant.HAD_UPLOAD_LOCATION, false),
    Storage.save('token', ''),
    Storage.remove('nick_name'),
    Storage.remove('avatar'),
    Storage.remove(Constant.LOOK_TIME_LIST),
    Storage.remove('recommendCode'),
    Storage.remove('createTime'),
    Storage.remove('partner'),
  ];
}

export class AccountPageLogic {
  private signingOut = false;

  constructor(private readonly model: AccountManagementModel) {}

  /**
   * Signs out. The in-memory token and the global profile are gone, and every store step is
   * issued, before the new tab shell on home replaces the whole stack, so the shell neither
   * sends the old token nor reads an old profile value.
   */
  exitLogin(ctx: PageContext | null = this.model.context): void {
    if (this.signingOut) return;
    this.signingOut = true;
    RequestInterceptors.TOKEN = '';
    getGlobalModel().clearProfile();
    for (const step of signOutStoreSteps()) step.catch(logError);
    PageManager.pushAndRemoveWidget(ctx, ProviderConfig.getInstance().getMainPage());
  }
}
