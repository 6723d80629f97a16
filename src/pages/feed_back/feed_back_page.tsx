/*
 * Shows the feedback form, whose text, pictures and type are held by FeedBackModel and not by the
 * page. Typing passes through limitFeedback into the model's describeController, and
 * useControllerText brings the result back to the textarea and the counter. A picked picture goes
 * to model.getImage, and while uploads are running a placeholder tile follows the pictures already
 * in the list. The type row and the submit button each start a method of the model's logic and do
 * not wait for it.
 */
import { useEffect, useState } from 'react';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { cssW } from '../../common/screen';
import { ShareUtils } from '../../common/utils/share/share_utils';
import { useControllerText } from '../../common/utils/text_controller';
import { BRAND_BLUE } from '../../common/values/colors';
import { showDialog } from '../../common/widgets/dialog_frame';
import { ImagePick } from '../../common/widgets/image_pick';
import { ShowImageDialogWidget } from '../../common/widgets/show_image_dialog_widget';
import shareImg from '../../common/widgets/images/share_img.svg';
import { FEEDBACK_MAX_CHARS, FeedBackModel, limitFeedback, type FeedPicture } from '../../model/feed_back/feed_back_model';
import addImg from '../../assets/images/function_feedback_img.svg';
import { ArrowIcon, TitledPage } from '../account_management/setting_rows';
import { Tap } from '../../common/touch/tap';

/**
 * Gives an image address for a blob for as long as the component shows it. The first render
 * returns undefined, because the URL is made in the effect that follows, so the caller needs
 * something to draw until then.
 */
function useObjectUrl(blob: Blob): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    // An object URL keeps its blob in memory until it is revoked. Creating it in an effect pairs
    // each URL with a cleanup, which a call during render would not have.
    const u = URL.createObjectURL(blob);
    setUrl(u);
    // Runs on unmount and before the effect runs for another blob; u is the URL of this very run,
    // whatever the state holds by then.
    return () => URL.revokeObjectURL(u);
  }, [blob]);
  return url;
}

/**
 * Shared side length, in cssW units, of the picture tiles, the upload placeholder and the add
 * button, so that they line up.
 */
const TILE = 150;

/**
 * Opening and removing are two sibling buttons, not one inside the other, so a tap on the × does
 * not open the picture too. The × hangs 12 units over the top right corner, which is why the outer
 * box does not clip; only the picture button does.
 */
function PictureTile({ entry, onOpen, onRemove }: { entry: FeedPicture; onOpen: () => void; onRemove: () => void }) {
  // The effect compares blobs by identity, so a new Blob object gets a new URL even when its bytes
  // are equal.
  const url = useObjectUrl(entry.file.blob);
  return (
    <div data-testid="feed-picture" style={{ position: 'relative', width: cssW(TILE), height: cssW(TILE) }}>
      <Tap><button type="button" aria-label="查看图片" onClick={onOpen} style={{ width: '100%', height: '100%', padding: 0, border: 'none', background: '#EEEEEE', borderRadius: cssW(8), overflow: 'hidden' }}>
        {url ? <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : null}
      </button></Tap>
      <Tap><button
        type="button"
        aria-label="删除图片"
        onClick={onRemove}
        style={{ position: 'absolute', top: cssW(-12), right: cssW(-12), width: cssW(40), height: cssW(40), borderRadius: '50%', border: 'none', background: 'rgba(0,0,0,0.6)', color: '#FFFFFF', fontSize: cssW(26), lineHeight: 1, padding: 0 }}
      >
        ×
      </button></Tap>
    </div>
  );
}

/** "功能反馈": the text, pictures and the feedback type, sent with "提交". */
export function FeedBackPage() {
  const ctx = usePageContext();
  const model = useModel(FeedBackModel);
  useEffect(() => model.setContext(ctx), [model, ctx]);
  // The textarea is controlled by this value, so what limitFeedback cuts off never stays on
  // screen. The counter spreads the text into code points before counting: a single emoji such as
  // 😀 counts as 1, although its string length is 2.
  const text = useControllerText(model.describeController);
  const share = (
    <Tap><button type="button" aria-label="分享" onClick={() => void ShareUtils.getRecommendData(ctx)} style={{ width: 40, height: 40, border: 'none', background: 'none', padding: 8 }}>
      <img src={shareImg} alt="" style={{ width: 22, height: 22, filter: 'brightness(0) invert(1)' }} />
    </button></Tap>
  );

  // Picture keys join the index and imgUrl, so two pictures with the same address still differ.
  // Removing an earlier picture shifts the index of those after it: with a and b, removing a turns
  // the key "1-b" into "0-b", so b's tile remounts and makes a fresh object URL.
  return (
    <TitledPage page="FeedBackPage" title="功能反馈" onBack={() => PageManager.pop(ctx)} background="#FFFFFF" action={share}>
      <div style={{ height: 1, background: '#EEEEEE' }} />
      <div style={{ padding: `0 ${cssW(30)} ${cssW(60)}` }}>
        <p style={{ textAlign: 'center', color: '#333333', fontSize: cssW(30), margin: `${cssW(40)} 0` }}>我们竭尽全力，为您带来更好的服务</p>
        <textarea
          name="feedback"
          aria-label="反馈内容"
          value={text}
          rows={8}
          placeholder="请将您想要的功能提交给我们，我们会尽快处理您的反馈！"
          onChange={(e) => (model.describeController.text = limitFeedback(e.target.value))}
          style={{ display: 'block', width: '100%', boxSizing: 'border-box', border: 'none', outline: 'none', resize: 'none', background: '#F5F5F5', borderRadius: cssW(8), padding: cssW(20), color: BRAND_BLUE, fontSize: cssW(28), lineHeight: 1.5 }}
        />
        <div data-testid="feedback-count" style={{ textAlign: 'right', color: '#999999', fontSize: cssW(24), marginTop: cssW(10) }}>{`${[...text].length}/${FEEDBACK_MAX_CHARS}`}</div>
        <Tap><button
          type="button"
          aria-label="添加图片"
          onClick={() => ImagePick.pickImage((camera) => void model.getImage(camera), ctx)}
          style={{ display: 'block', marginTop: cssW(20), padding: 0, border: 'none', background: 'none' }}
        >
          <img src={addImg} alt="" style={{ width: cssW(TILE), height: cssW(TILE), display: 'block' }} />
        </button></Tap>
        {model.images.length > 0 || model.uploading > 0 ? (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: cssW(24), marginTop: cssW(30) }}>
            {model.images.map((entry, i) => (
              <PictureTile key={`${i}-${entry.imgUrl}`} entry={entry} onOpen={() => showDialog(ctx, () => <ShowImageDialogWidget file={entry.file} />)} onRemove={() => model.removeImage(entry)} />
            ))}
            {model.uploading > 0 ? (
              <div data-testid="feed-picture-uploading" style={{ width: cssW(TILE), height: cssW(TILE), borderRadius: cssW(8), background: '#F5F5F5', color: '#999999', fontSize: cssW(22), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                上传中...
              </div>
            ) : null}
          </div>
        ) : null}
        <Tap look="shade"><button
          type="button"
          data-row="功能反馈"
          onClick={() => void model.logic.getFeedTypeList()}
          style={{ display: 'flex', alignItems: 'center', width: '100%', height: cssW(90), marginTop: cssW(40), padding: `0 ${cssW(20)}`, border: '1px solid #DDDDDD', borderRadius: cssW(8), background: '#FFFFFF', fontSize: cssW(28), color: '#333333' }}
        >
          <span>功能反馈</span>
          <span data-testid="feed-type" style={{ flex: 1, textAlign: 'right', marginRight: cssW(12), color: '#666666' }}>
            {model.feedType}
          </span>
          <ArrowIcon />
        </button></Tap>
        <Tap><button
          type="button"
          onClick={() => void model.logic.feedBackSubmit()}
          style={{ display: 'block', width: '100%', height: cssW(88), marginTop: cssW(60), border: '1px solid #666666', borderRadius: cssW(8), background: '#FFFFFF', color: '#333333', fontSize: cssW(32) }}
        >
          提交
        </button></Tap>
      </div>
    </TitledPage>
  );
}
