// The personal-information page's logic: the save of nickname and avatar. (The account page has
// a logic class of the same name for the sign-out; the two never meet.)
import { OwnerEvent, OwnerEventName, ownerEventBus } from '../../common/event/owner_event';
import { Storage } from '../../common/local_storage';
import { toast } from '../../common/toast';
import { UPLOADING_TEXT } from '../../common/utils/oss/upload_image';
import { Submission } from '../../common/utils/submission';
import { showNetLoading } from '../../pages/net_loading_widget/net_loading_widget';
import { Dao } from '../dao/dao';
import { logError } from '../dao/shaping';
import type { PersonalInfoModel } from './personal_info_model';

export class AccountPageLogic {
  private readonly submission = new Submission();

  constructor(private readonly model: PersonalInfoModel) {}

  /**
   * "保存": the nickname as typed and the avatar address shown are sent; after a success both are
   * stored and "myPageStr" is fired once. Not taken while an avatar upload runs (it would send
   * the old picture) or while a save runs.
   */
  async saveInfo(): Promise<void> {
    const m = this.model;
    const ctx = m.context;
    if (!ctx || this.submission.busy) return;
    if (m.uploading) {
      void toast.toastInfo(UPLOADING_TEXT);
      return;
    }
    const nickname = m.nicknameController.text;
    if (nickname === '') {
      void toast.toastInfo('请输入昵称');
      return;
    }
    const avatar = m.avatarUrl;
    const ok = await this.submission.run(() => showNetLoading(ctx), () => Dao.updateInfo(nickname, avatar), false);
    if (!ok) return;
    Storage.save('avatar', avatar).catch(logError);
    Storage.save('nick_name', nickname).catch(logError);
    m.nickname = nickname;
    ownerEventBus.fire(new OwnerEvent(OwnerEventName.myPageStr));
    m.refresh();
  }
}
