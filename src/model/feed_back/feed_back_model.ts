import type { PageContext } from '../../common/nav/types';
import { pickAndUpload } from '../../common/utils/oss/pick_upload';
import { TextController } from '../../common/utils/text_controller';
import type { PickedFile } from '../../platform';
import { BaseModel } from '../base_model';
import { FeedBackLogic } from './feed_back_logic';

/** One picture of the form: the local file and the object key of its upload. */
export interface FeedPicture {
  readonly file: PickedFile;
  readonly imgUrl: string;
}

/** The feedback text's limit, in characters. */
export const FEEDBACK_MAX_CHARS = 500;

/** The text cut to the limit (counted in characters, so no character is split). */
export function limitFeedback(text: string): string {
  const chars = [...text];
  return chars.length > FEEDBACK_MAX_CHARS ? chars.slice(0, FEEDBACK_MAX_CHARS).join('') : text;
}

/** "功能反馈": text, pictures and the chosen type. */
export class FeedBackModel extends BaseModel {
  readonly logic: FeedBackLogic;
  context: PageContext | null = null;
  readonly describeController = new TextController();
  images: FeedPicture[] = [];
  types: Record<string, unknown>[] = [];
  feedType = '';
  /** Uploads still running. */
  uploading = 0;

  constructor() {
    super();
    this.logic = new FeedBackLogic(this);
  }

  setContext(context: PageContext): void {
    this.context ??= context;
  }

  setFeedType(name: string): void {
    this.feedType = name;
    this.refresh();
  }

  /** Picks a picture and uploads it; a cancelled pick or a failed upload adds nothing. */
  async getImage(camera: boolean): Promise<void> {
    const picture = await pickAndUpload(camera, (running) => {
      this.uploading += running ? 1 : -1;
      this.refresh();
    });
    if (!picture || this.disposed) return;
    this.images = [...this.images, { file: picture.file, imgUrl: picture.key }];
    this.refresh();
  }

  removeImage(entry: FeedPicture): void {
    this.images = this.images.filter((e) => e !== entry);
    this.refresh();
  }

  override dispose(): void {
    this.describeController.dispose();
    super.dispose();
  }
}
