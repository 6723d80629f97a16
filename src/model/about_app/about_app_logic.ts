import { Storage } from '../../common/local_storage';
import { Dao } from '../dao/dao';
import { DictCode } from '../dao/dict_codes';
import { isMap, logError } from '../dao/shaping';
import type { AboutAppModel } from './about_app_model';

/** The about text: the first entry of dictionary 1003, asked for only while signed in. */
export class AboutAppLogic {
  constructor(private readonly model: AboutAppModel) {}

  /** Loads the text; a failed or empty answer, or a signed-out member, keeps what is shown. */
  async onRefresh(): Promise<void> {
    const m = this.model;
    try {
      if (await Storage.getBool('IS_LOGIN')) {
        const answer = await Dao.getFeedType(DictCode.ABOUT_TEXT);
        if (Array.isArray(answer) && isMap(answer[0])) m.data = answer[0];
      }
    } catch (err) {
      logError(err);
    }
    m.refresh();
  }
}
