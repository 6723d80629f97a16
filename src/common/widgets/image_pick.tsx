// Asks where a picture should come from: "拍照" (camera, true) or "从相册选择" (gallery, false).
// The sheet closes before the caller's callback runs; "取消" and the other ways of dismissing
// it call nothing.
import type { CSSProperties } from 'react';
import { usePageContext } from '../nav/hooks';
import { showModal } from '../nav/root';
import type { Navigator, PageContext, RouteHandle } from '../nav/types';
import { PageManager } from '../page_manager';
import { cssSp } from '../screen';
import { tap } from './dialog_frame';
import { Tap } from '../touch/tap';

const entry: CSSProperties = {
  display: 'block',
  width: '100%',
  border: 'none',
  background: 'none',
  color: '#2196F3',
  fontSize: cssSp(32),
  textAlign: 'center',
  cursor: 'pointer',
  lineHeight: 1.4,
};

function PickSheet({ callback }: { callback: (camera: boolean) => void }) {
  const ctx = usePageContext();
  const choose = (camera: boolean) => {
    ctx.route.close();
    callback(camera);
  };
  return (
    <div data-testid="pick-sheet-layer" onClick={() => ctx.route.close()} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <div data-testid="pick-sheet" onClick={(e) => e.stopPropagation()} style={{ height: 200, margin: '0 20px', boxSizing: 'border-box' }}>
        <div style={{ background: '#FFFFFF', borderRadius: 8, overflow: 'hidden' }}>
          <Tap look="shade"><button type="button" style={{ ...entry, padding: '15px 0 12px' }} onClick={tap(() => choose(true))}>
            拍照
          </button></Tap>
          <div style={{ height: 1, background: '#ECECEC', margin: '0 15px' }} />
          <Tap look="shade"><button type="button" style={{ ...entry, padding: '12px 0 15px' }} onClick={tap(() => choose(false))}>
            从相册选择
          </button></Tap>
        </div>
        <div style={{ background: '#FFFFFF', borderRadius: 8, marginTop: 10, overflow: 'hidden' }}>
          <Tap look="shade"><button type="button" style={{ ...entry, padding: '15px 0' }} onClick={tap(() => PageManager.pop(ctx))}>
            取消
          </button></Tap>
        </div>
      </div>
    </div>
  );
}

export const ImagePick = {
  /** Shows the sheet on `context` and returns at once; `callback` gets true for the camera, false for the gallery. */
  pickImage(callback: (camera: boolean) => void, context: Navigator | PageContext | null | undefined): RouteHandle {
    return showModal(() => <PickSheet callback={callback} />, { on: context ?? undefined, transition: 'bottom', barrierColor: 'rgba(0, 0, 0, 0.54)' });
  },
};
