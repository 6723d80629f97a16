/*
 * Opens a bottom sheet with one button per name and returns the handle it gets from
 * showDialogBottomSheet. The builder is given a handle too, and a tapped row uses it to close the
 * sheet without help from the caller.
 */
import type { Navigator, PageContext, RouteHandle } from '../../common/nav/types';
import { cssW } from '../../common/screen';
import { showDialogBottomSheet } from '../../common/widgets/bottom_sheet';
import { Tap } from '../../common/touch/tap';

/** The sheet "反馈类型": one row per type; a tap chooses it and closes this sheet. */
export function showFeedTypeSheet(ctx: PageContext | Navigator | null, names: readonly string[], onPick: (name: string) => void): RouteHandle {
  return showDialogBottomSheet({
    context: ctx,
    backgroundColor: 'transparent',
    // Row keys join index and name, so two equal names still get distinct keys.
    builder: (handle) => (
      <div data-testid="feed-type-sheet" style={{ background: '#F3F3F3', borderRadius: `${cssW(16)} ${cssW(16)} 0 0`, overflow: 'hidden', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        <div style={{ textAlign: 'center', fontWeight: 'bold', fontSize: cssW(32), padding: `${cssW(30)} 0`, color: '#333333' }}>反馈类型</div>
        {names.map((name, i) => (
          <Tap look="shade" key={`${i}-${name}`}><button
            key={`${i}-${name}`}
            type="button"
            onClick={() => {
              // The pick is reported first; if onPick throws, close is not reached and the sheet
              // stays open.
              onPick(name);
              handle.close();
            }}
            style={{ display: 'block', width: '100%', height: cssW(96), border: 'none', borderBottom: '1px solid #EEEEEE', background: '#FFFFFF', fontSize: cssW(30), color: '#333333', textAlign: 'center', cursor: 'pointer' }}
          >
            {name}
          </button></Tap>
        ))}
      </div>
    ),
  });
}
