// The feedback form: the types (dictionary 1000, fetched at each opening of the chooser) and the
// submission. The form closes only after a success; a failure keeps text, type and pictures.
import { toast } from '../../common/toast';
import { UPLOADING_TEXT } from '../../common/utils/oss/upload_image';
import { closeLater, isTopRoute, pause, Submission, SUBMIT_CLOSE_DELAY_MS } from '../../common/utils/submission';
import { ValueUtil } from '../../common/utils/value_util';
import { showNetLoading } from '../../pages/net_loading_widget/net_loading_widget';
import { showFeedTypeSheet } from '../../pages/feed_back/feed_type_sheet';
import { Dao } from '../dao/dao';
import { DictCode } from '../dao/dict_codes';
import { isMap, logError } from '../dao/shaping';
import type { FeedBackModel } from './feed_back_model';

export class FeedBackLogic {
  private readonly submission = new Submission();
  private loadingTypes = false;

  constructor(private readonly model: FeedBackModel) {}

  /** Loads the types under the overlay; 250 ms after the answer the overlay closes and, when there are types, the sheet opens. */
  async getFeedTypeList(): Promise<void> {
    const m = this.model;
    const ctx = m.context;
    if (!ctx || this.loadingTypes) return;
    this.loadingTypes = true;
    m.types = [];
    const overlay = showNetLoading(ctx);
    try {
      const answer = await Dao.getFeedType(DictCode.FEEDBACK_TYPES);
      m.types = Array.isArray(answer) ? answer.filter(isMap) : [];
    } catch (err) {
      logError(err);
    }
    await pause(SUBMIT_CLOSE_DELAY_MS);
    overlay.close();
    this.loadingTypes = false;
    if (m.types.length > 0 && !m.disposed && isTopRoute(ctx)) this._feedType();
  }

  /** The sheet "反馈类型"; a row sets the type and closes the sheet. */
  _feedType(): void {
    const m = this.model;
    const names = m.types.map((t) => ValueUtil.toText(t['name']));
    showFeedTypeSheet(m.context, names, (name) => m.setFeedType(name));
  }

  /** "提交": the text must not be empty and no picture may still be uploading. */
  async feedBackSubmit(): Promise<void> {
    const m = this.model;
    const ctx = m.context;
    if (!ctx || this.submission.busy) return;
    const content = m.describeController.text;
    if (content === '') {
      void toast.toastInfo('请输入您的反馈信息');
      return;
    }
    if (m.uploading > 0) {
      void toast.toastInfo(UPLOADING_TEXT);
      return;
    }
    const pictures = m.images.map((e) => e.imgUrl).join(',');
    const ok = await this.submission.run(() => showNetLoading(ctx), () => Dao.feedBack(m.feedType, content, pictures), false);
    if (ok) await closeLater(ctx);
  }
}
