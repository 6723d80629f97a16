import { Storage } from '../../common/local_storage';
import { telephoneLink } from '../../common/vx_url_link';
import { platform } from '../../platform';
import { Dao } from '../dao/dao';
import { DictCode } from '../dao/dict_codes';
import { isMap, logError } from '../dao/shaping';
import { sortServices, type ServicesModel } from './services_model';

export class ServicesLogic {
  constructor(private readonly model: ServicesModel) {}

  /** The service entries (asked only for a signed-in member), sorted; the first-load flag ends either way. */
  async onRefresh(): Promise<void> {
    const m = this.model;
    m.services = [];
    try {
      if (await Storage.getBool('IS_LOGIN')) {
        const answer = await Dao.getFeedType(DictCode.CUSTOMER_SERVICES);
        if (Array.isArray(answer) && answer.length > 0) m.services = sortServices(answer.filter(isMap));
      }
    } catch (err) {
      logError(err);
    }
    m.isFirst = false;
    m.refresh();
  }

  /** Dials the first entry's number; a number that is not one (or no entry) dials nothing. */
  async dial(): Promise<void> {
    const link = telephoneLink(this.model.services[0]?.value);
    if (!link) return;
    if (await platform.launcher.canOpen(link)) await platform.launcher.open(link);
    else console.debug('不能访问');
  }
}
