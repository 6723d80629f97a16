// The two sheets of the goods detail page: the service guarantees and the product parameters.
import type { ReactNode } from 'react';
import type { PageContext, RouteHandle } from '../../common/nav/types';
import { cssW } from '../../common/screen';
import { showDialogBottomSheet } from '../../common/widgets/bottom_sheet';
import { sheetHeight, textOf } from '../../model/goods/goods_detail_values';
import type { Rec } from '../../model/goods/option_chooser';
import servicesLogo from './images/services_logo.svg';
import servicesIcon from './images/services_img.svg';
import { Tap } from '../../common/touch/tap';
import { NumberSafeText } from '../../common/widgets/number_text';

/**
 * The two-line cut needs all four settings together. "as const" keeps 'vertical' and 'hidden' as
 * literal types, which the style types ask for once this is spread into a style.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/**
 * The frame both sheets share: a header, a scrolling middle and a closing button. The height comes
 * from the rows count and not from the children, so rows has to match the number of rows passed
 * in. When they need more room than that, the middle part scrolls while the header and the button
 * stay in place. The hidden overflow clips the content to the rounded top corners.
 */
function NameValueSheet({ handle, rows, header, testId, children }: { handle: RouteHandle; rows: number; header: ReactNode; testId: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{ height: cssW(sheetHeight(rows)), background: '#FFFFFF', borderRadius: `${cssW(20)} ${cssW(20)} 0 0`, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: cssW(12), padding: `${cssW(34)} 0 ${cssW(20)}`, fontSize: cssW(32), fontWeight: 'bold', color: '#333333' }}>
        {header}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${cssW(30)}` }}>{children}</div>
      <Tap><button
        type="button"
        onClick={() => handle.close()}
        style={{ flex: '0 0 auto', height: cssW(96), margin: `${cssW(16)} ${cssW(30)} ${cssW(24)}`, border: 'none', borderRadius: cssW(48), background: '#FF8A00', color: '#FFFFFF', fontSize: cssW(30) }}
      >
        完成
      </button></Tap>
    </div>
  );
}

/**
 * The sheet's own background is transparent because NameValueSheet draws the white panel; a
 * coloured one would show behind its rounded corners. The handle given to build is what the 完成
 * button closes.
 */
const open = (ctx: PageContext, build: (handle: RouteHandle) => ReactNode): RouteHandle =>
  showDialogBottomSheet({ context: ctx, backgroundColor: 'transparent', builder: build });

/** "Kivora基础保障": one row per service guarantee. */
export function showServicesSheet(ctx: PageContext, services: Rec[]): RouteHandle {
  // Name and value are cut after two lines each, which bounds the height of a row. minWidth 0 lets
  // the text column shrink beside the icon instead of being held open by a long unbroken word. The
  // page shows a toast instead of calling this for an empty list.
  return open(ctx, (handle) => (
    <NameValueSheet
      handle={handle}
      rows={services.length}
      testId="services-sheet"
      header={
        <>
          <img src={servicesLogo} alt="" style={{ width: cssW(40), height: cssW(40) }} />
          Kivora基础保障
        </>
      }
    >
      {services.map((s, i) => (
        <div key={i} data-testid="services-row" style={{ display: 'flex', alignItems: 'flex-start', gap: cssW(20), padding: `${cssW(22)} 0` }}>
          <img src={servicesIcon} alt="" style={{ width: cssW(32), height: cssW(32), marginTop: cssW(4), flex: '0 0 auto' }} />
          <div style={{ minWidth: 0 }}>
            <div style={{ ...twoLines, fontWeight: 'bold', fontSize: cssW(28), color: '#333333' }}>{textOf(s.name)}</div>
            <div style={{ ...twoLines, marginTop: cssW(8), fontSize: cssW(24), color: '#999999' }}>
              <NumberSafeText text={textOf(s.value)} />
            </div>
          </div>
        </div>
      ))}
    </NameValueSheet>
  ));
}

/** "产品参数": one row per product parameter. */
export function showAttributesSheet(ctx: PageContext, attributes: Rec[]): RouteHandle {
  // The name column is fixed at 180 units so that the values line up. Values are not clamped: a
  // long one wraps, even inside a word, and makes its row taller, while the sheet's height still
  // follows the row count, so the list scrolls.
  return open(ctx, (handle) => (
    <NameValueSheet handle={handle} rows={attributes.length} testId="attributes-sheet" header="产品参数">
      {attributes.map((a, i) => (
        <div key={i} data-testid="attributes-row" style={{ display: 'flex', padding: `${cssW(24)} 0`, borderBottom: '1px solid #EEEEEE', fontSize: cssW(26) }}>
          <span style={{ flex: `0 0 ${cssW(180)}`, color: '#333333' }}>{textOf(a.name)}</span>
          <span style={{ flex: 1, color: '#999999', overflowWrap: 'anywhere' }}>
            <NumberSafeText text={textOf(a.value)} />
          </span>
        </div>
      ))}
    </NameValueSheet>
  ));
}
