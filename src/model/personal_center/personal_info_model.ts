import { Storage } from '../../common/local_storage';
import type { PageContext } from '../../common/nav/types';
import { pickAndUpload } from '../../common/utils/oss/pick_upload';
import { TextController } from '../../common/utils/text_controller';
import { imageHostUrl } from '../../common/widgets/show_image_dialog_widget';
import { BaseModel } from '../base_model';
import { AccountPageLogic } from './account_page_logic';

/** "个人资料": the stored nickname and avatar, a newly uploaded avatar, and the nickname as typed. */
export class PersonalInfoModel extends BaseModel {
  readonly logic: AccountPageLogic;
  context: PageContext | null = null;
  private firstLoad = true;
  /** The object key of the latest upload that gave one. */
  avatarKey = '';
  /** The avatar shown and sent: the stored one, or the image host's address of the uploaded key. */
  avatarUrl = '';
  nickname = '';
  readonly nicknameController = new TextController();
  /** True while a picked picture is being uploaded. */
  uploading = false;

  constructor() {
    super();
    this.logic = new AccountPageLogic(this);
  }

  setContext(context: PageContext): void {
    if (this.context) return;
    this.context = context;
    if (this.firstLoad) void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    try {
      const nickname = await Storage.get('nick_name');
      const avatar = await Storage.get('avatar');
      if (this.disposed) return;
      this.nickname = nickname;
      // A picture uploaded meanwhile stays.
      if (this.avatarKey === '') this.avatarUrl = avatar;
      this.nicknameController.text = nickname;
    } catch (err) {
      console.error('[personal info] profile read failed', err);
    }
    this.firstLoad = false;
    this.refresh();
  }

  /**
   * Picks a picture from the camera or the gallery and uploads it at once; the image host's address
   * of its key becomes the avatar shown (nothing is sent before "保存"). A cancelled pick, an upload
   * without a key or a failure change nothing. One upload at a time.
   */
  async getImage(camera: boolean): Promise<void> {
    if (this.uploading) return;
    const picture = await pickAndUpload(camera, (running) => {
      this.uploading = running;
      this.refresh();
    });
    if (!picture || this.disposed) return;
    this.avatarKey = picture.key;
    this.avatarUrl = imageHostUrl(picture.key);
    this.refresh();
  }

  override dispose(): void {
    this.nicknameController.dispose();
    super.dispose();
  }
}
