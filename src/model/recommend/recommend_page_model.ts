import { Storage } from '../../common/local_storage';
import type { PageContext } from '../../common/nav/types';
import { BaseModel } from '../base_model';
import { Dao } from '../dao/dao';
import { isMap, logError } from '../dao/shaping';

/** An invitation poster: `picture` (a path on the image host) and `links`, and the share texts. */
export type Poster = Record<string, unknown>;

/** The advert type of the invitation posters. */
export const POSTER_ADVERT_TYPE = 2;

export class RecommendPageLogic {
  constructor(private readonly model: RecommendPageModel) {}

  /** The posters; without any the page keeps its spinner. */
  async getRecommendData(): Promise<void> {
    const m = this.model;
    m.posters = [];
    let page;
    try {
      page = await Dao.getWelcomeData(POSTER_ADVERT_TYPE);
    } catch (err) {
      logError(err);
    }
    if (!page || m.disposed) return;
    const posters = page.data.filter(isMap);
    if (posters.length === 0) return;
    m.posters = posters;
    m.isLoading = false;
    m.refresh();
  }
}

/** "我的推广码": the posters with the member's recommend code. */
export class RecommendPageModel extends BaseModel {
  readonly logic: RecommendPageLogic;
  context: PageContext | null = null;
  posters: Poster[] = [];
  isLoading = true;
  recommendCode = 0;
  /** The poster view, which a save draws. */
  readonly posterView: { current: HTMLDivElement | null } = { current: null };

  constructor() {
    super();
    this.logic = new RecommendPageLogic(this);
  }

  setContext(context: PageContext): void {
    if (!this.context) {
      this.context = context;
      void this.logic.getRecommendData();
    }
    void this.getUserInfo();
  }

  /**
   * Reads the stored recommend code (0 when none). It shows with the posters; should they have
   * come first, the page is told, so that no poster keeps the code 0.
   */
  async getUserInfo(): Promise<void> {
    try {
      this.recommendCode = await Storage.getInt('recommendCode');
    } catch (err) {
      logError(err);
      this.recommendCode = 0;
    }
    if (!this.isLoading) this.refresh();
  }
}
