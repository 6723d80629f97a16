// The pictures of the evaluation and refund forms: each is picked (camera or gallery), uploaded
// to the object store and kept with its object key; only the keys are sent. A cancelled pick or
// an upload without a key adds nothing. A submission first waits for the uploads already
// running, so that a picture the member has added is never left out of what is sent.
import { pickAndUpload } from '../../common/utils/oss/pick_upload';
import type { PickedFile } from '../../platform';

/** One picture of the strip: the local file (shown) and the object key of its upload (sent). */
export interface StripPicture {
  readonly file: PickedFile;
  readonly imgUrl: string;
}

export class PictureStrip {
  /** The pictures in the order their uploads finished. */
  images: StripPicture[] = [];
  private readonly running = new Set<Promise<void>>();
  private ended = false;

  /** `changed` runs after every change the form must show. */
  constructor(private readonly changed: () => void) {}

  /** Uploads still running. */
  get uploading(): number {
    return this.running.size;
  }

  /** Picks one picture and uploads it; the entry is added when the upload gave a key. */
  async add(camera: boolean): Promise<void> {
    if (this.ended) return;
    let counted = false;
    let finish!: () => void;
    const finished = new Promise<void>((ok) => (finish = ok));
    try {
      const picture = await pickAndUpload(camera, (started) => {
        if (!started || counted || this.ended) return;
        counted = true;
        this.running.add(finished);
        this.changed();
      });
      if (picture && !this.ended) this.images = [...this.images, { file: picture.file, imgUrl: picture.key }];
    } finally {
      this.running.delete(finished);
      finish();
      if (!this.ended && (counted || this.images.length > 0)) this.changed();
    }
  }

  /** Removes one picture (nothing is deleted on the object store). */
  remove(entry: StripPicture): void {
    this.images = this.images.filter((e) => e !== entry);
    this.changed();
  }

  /** Completes once every upload running now has ended (its picture added or not). */
  async settled(): Promise<void> {
    await Promise.all([...this.running]);
  }

  /** The object keys in strip order, joined by "," ("" without pictures). */
  keys(): string {
    return this.images.map((e) => e.imgUrl).join(',');
  }

  /** The form has closed: later uploads add nothing. */
  dispose(): void {
    this.ended = true;
  }
}
