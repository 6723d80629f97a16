import type { PageAnswer } from '../../common/paged_list/page_answer';
import { platform } from '../../platform';
import { Dao } from '../dao/dao';
import { isMap, logError } from '../dao/shaping';
import type { HomePageModel } from './home_page_model';

/** The home tab asks for these when it is created, and does not look at the answer. */
export const HOME_PERMISSIONS = ['storage', 'phone', 'camera'] as const;

/** The maps of a list, or null when the value is no list. */
function mapsOf(value: unknown): Record<string, unknown>[] | null {
  return Array.isArray(value) ? value.filter(isMap) : null;
}

/** Loads of the home tab: the content with the first feed page, the next feed pages, the version check. */
export class HomePageLogic {
  constructor(private readonly model: HomePageModel) {}

  /**
   * The first load and every pull-down: the home content and feed page 1 together, applied in one
   * step once both have arrived. Content that is no map, and lists in it that are no lists, count
   * as none; the rest still applies. Then the model's one version check starts.
   */
  async onRefresh(): Promise<void> {
    const m = this.model;
    await m.goods.refreshWith(
      () => this.getMainContent(),
      (content) => {
        m.data = isMap(content) ? { ...content } : {};
        m.advertList = mapsOf(m.data.advertList);
        m.categoryList = mapsOf(m.data.categoryList);
      },
    );
    if (m.checkVersion && !m.disposed) void this.updateVersion();
  }

  /** A pull-up: the next feed page. */
  onLoad(): Promise<void> {
    return this.model.goods.loadMore();
  }

  getMainContent(): Promise<unknown> {
    return Dao.getMainContent();
  }

  /** A feed page: no category, no keyword, type 0. */
  getGoodsHomeList(pageIndex: number): Promise<PageAnswer> {
    return Dao.pages.getGoodsHomeList(pageIndex, 10);
  }

  /** The version check, once per model; its code comes when it first runs. */
  async updateVersion(): Promise<void> {
    const m = this.model;
    m.checkVersion = false;
    try {
      const { updateHomeVersion } = await import('../version/version_check');
      if (!m.disposed) await updateHomeVersion(m);
    } catch (err) {
      logError(err);
    }
  }

  /** Storage, phone and camera in one request; the answer changes nothing. */
  requestPermissions(): void {
    platform.permissions.request(HOME_PERMISSIONS).catch(logError);
  }

  /** The share icon: the share sheet, whose code comes when it is first needed. */
  async share(): Promise<void> {
    const ctx = this.model.context;
    if (!ctx) return;
    try {
      const { ShareUtils } = await import('../../common/utils/share/share_utils');
      await ShareUtils.getRecommendData(ctx);
    } catch (err) {
      logError(err);
    }
  }
}
