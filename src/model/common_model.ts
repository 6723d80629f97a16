// The profile load that completes a sign-in: the stored session token becomes the in-memory
// token of the signing stage, the member's profile is fetched, its six fields are kept in the
// key-value store and the whole profile goes to the global model.
import { Storage } from '../common/local_storage';
import { RequestInterceptors } from '../common/net/interceptors/request_interceptors';
import { Dao } from './dao/dao';
import { isMap, kindOf, logError } from './dao/shaping';
import { storeProfileFields } from './profile_store';
import type { GlobalModel } from './global_model';

export const CommonModel = {
  /**
   * Completes a sign-in. Gives true when nobody is signed in (nothing is done) or when the
   * profile was loaded and kept. Gives false when the profile could not be loaded: the stored
   * profile keys and the global model's profile then stay as they were.
   */
  async init(global: GlobalModel): Promise<boolean> {
    if (!(await Storage.getBool('IS_LOGIN'))) return true;

    RequestInterceptors.TOKEN = await Storage.get('token');

    let profile: unknown;
    try {
      profile = await Dao.getUserInfo();
    } catch (error) {
      logError(error);
      return false;
    }
    if (!isMap(profile)) {
      if (profile !== null && profile !== undefined) {
        logError(new TypeError(`member/detail answered ${kindOf(profile)}, not a profile`));
      }
      return false;
    }

    storeProfileFields(profile);

    global.setProfile(profile);
    return true;
  },
};
