// The picture strip of the evaluation and refund forms: the add picture opens the pick sheet
// ("拍照", "从相册选择", "取消"); below it the pictures, each opening its preview, with a close
// badge that removes it.
import type { PageContext } from '../../common/nav/types';
import { cssSp, cssW } from '../../common/screen';
import { showDialog } from '../../common/widgets/dialog_frame';
import { ImagePick } from '../../common/widgets/image_pick';
import { ShowImageDialogWidget, useObjectUrl } from '../../common/widgets/show_image_dialog_widget';
import type { PictureStrip, StripPicture } from '../../model/orders/picture_strip';
import { Tap } from '../../common/touch/tap';

/**
 * One picture with two buttons. The remove badge is a sibling of the preview button, laid over it
 * by absolute positioning within the relative outer box, so a tap on the badge does not bubble
 * into the preview's click handler. The tile does not change the strip itself; removal is left to
 * onRemove.
 */
function Tile({ ctx, entry, onRemove }: { ctx: PageContext; entry: StripPicture; onRemove: () => void }) {
  // While there is no URL the button shows just its grey background, yet it can still be tapped,
  // since the preview is given entry.file and not this URL.
  const url = useObjectUrl(entry.file.blob);
  return (
    <div data-testid="strip-picture" style={{ position: 'relative', width: cssW(200), height: cssW(160) }}>
      <Tap><button
        type="button"
        aria-label="查看图片"
        onClick={() => showDialog(ctx, () => <ShowImageDialogWidget file={entry.file} />)}
        style={{ width: '100%', height: '100%', padding: 0, border: 'none', borderRadius: cssW(8), overflow: 'hidden', background: '#EEEEEE' }}
      >
        {url ? <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : null}
      </button></Tap>
      <Tap><button
        type="button"
        aria-label="删除图片"
        data-testid="strip-remove"
        onClick={onRemove}
        style={{ position: 'absolute', top: cssW(6), right: cssW(6), width: cssW(40), height: cssW(40), padding: 0, border: 'none', borderRadius: '50%', background: 'rgba(0, 0, 0, 0.55)', color: '#FFFFFF', fontSize: cssSp(26), lineHeight: 1 }}
      >
        ×
      </button></Tap>
    </div>
  );
}

/**
 * Holds no state and subscribes to nothing: it reads strip.images and strip.uploading as they are
 * at render time, so an added or removed picture appears only when the component above renders
 * again. The addWidth value is passed through cssW, so it is in the same design units as the other
 * sizes here.
 */
export function PictureStripView({ ctx, strip, addImage, addWidth }: { ctx: PageContext; strip: PictureStrip; addImage: string; addWidth: number }) {
  // The wrap is drawn when there are pictures or uploads, so a first upload is visible before any
  // picture exists. The upload count is only tested against zero: two pictures with three uploads
  // give two tiles and a single placeholder. Keys join index and imgUrl, which keeps entries with
  // equal URLs apart; removing the first of a, b, c turns 1-b and 2-c into 0-b and 1-c, so the
  // remaining tiles mount anew.
  return (
    <div data-testid="picture-strip">
      <Tap><button
        type="button"
        aria-label="添加图片"
        data-testid="strip-add"
        onClick={() => ImagePick.pickImage((camera) => void strip.add(camera), ctx)}
        style={{ display: 'block', padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
      >
        <img src={addImage} alt="" style={{ width: cssW(addWidth), display: 'block' }} />
      </button></Tap>
      {strip.images.length > 0 || strip.uploading > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: cssW(16), marginTop: cssW(20) }}>
          {strip.images.map((entry, i) => (
            <Tile key={`${i}-${entry.imgUrl}`} ctx={ctx} entry={entry} onRemove={() => strip.remove(entry)} />
          ))}
          {strip.uploading > 0 ? (
            <div data-testid="strip-uploading" style={{ width: cssW(200), height: cssW(160), borderRadius: cssW(8), background: '#F5F5F5', color: '#999999', fontSize: cssSp(22), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              上传中...
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
