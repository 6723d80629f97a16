// Offers a newer version of the application. "残忍拒绝" and "立即更新" only call the opener's
// callbacks; the opener closes the dialog.
import { cssSp, cssW } from '../screen';
import { CoverPicture, DialogFrame, tap } from './dialog_frame';
import headerImg from './images/app_update_img.svg';
import { Tap } from '../touch/tap';

/**
 * `contentText` is shown as plain text with its line breaks kept, and `versionName` appears as
 * given, with no prefix added.
 */
export interface AppVersionUpdateWidgetProps {
  contentText: string;
  versionName: string;
  onRefuseClick: () => void;
  onUpdateClick: () => void;
}

/**
 * Lays the dialog out as a column of three parts: a header and a button row that keep their
 * height, and between them the release text, which takes what is left. The text part has
 * `minHeight: 0`, so it can shrink below its content and scroll; without that, a long text would
 * push the buttons out of the frame.
 */
export function AppVersionUpdateWidget({ contentText, versionName, onRefuseClick, onUpdateClick }: AppVersionUpdateWidgetProps) {
  // Both buttons share this style and differ only in colour: grey for refusing, blue for updating.
  // The sizes go through `cssSp`, apart from the padding, which is in fixed pixels.
  const textButton = (color: string) =>
    ({ border: 'none', background: 'none', color, fontSize: cssSp(30), fontWeight: 500, cursor: 'pointer', padding: '6px 12px' }) as const;
  return (
    <DialogFrame heightFactor={0.9} testId="update-dialog">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          style={{
            height: cssW(300),
            flex: 'none',
            borderRadius: 10,
            overflow: 'hidden',
            position: 'relative',
          }}
        >
          <CoverPicture src={headerImg} />
          <div style={{ position: 'absolute', left: 35, top: 50, textAlign: 'left', color: '#FFFFFF', fontWeight: 600 }}>
            <div style={{ fontSize: cssSp(36) }}>{versionName}</div>
            <div style={{ fontSize: cssSp(42), marginTop: 12 }}>版本更新</div>
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: '14px 20px', color: '#AAAAAA', fontSize: cssSp(25), fontWeight: 500, lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>
          {contentText}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', paddingBottom: 20, flex: 'none' }}>
          <Tap><button type="button" style={textButton('#AAAAAA')} onClick={tap(onRefuseClick)}>
            残忍拒绝
          </button></Tap>
          <span style={{ width: cssW(2), height: cssW(48), background: '#DEDEDE' }} />
          <Tap><button type="button" style={textButton('#A1CBF8')} onClick={tap(onUpdateClick)}>
            立即更新
          </button></Tap>
        </div>
      </div>
    </DialogFrame>
  );
}
