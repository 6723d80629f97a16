import noCouponImage from '../../assets/images/no_coupon.svg';
import type { Navigator, PageContext } from '../nav/types';
import { setHeight, setSp, setWidth } from '../screen';
import { showDialogBottomSheet } from './bottom_sheet';

export const NO_COUPON_TITLE = '可使用优惠券';
export const NO_COUPON_TEXT = '暂时没有优惠券哦~';

/** The content of the no-coupon sheet: a white box with rounded top corners, title, picture and hint. */
export function NoCouponSheet() {
  return (
    <div
      data-testid="no-coupon-sheet"
      style={{
        width: '100%',
        height: setHeight(500),
        background: '#FFFFFF',
        borderRadius: '10px 10px 0 0',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          margin: '10px 10px 10px 15px',
          textAlign: 'center',
          color: '#000000',
          fontSize: setSp(30),
          fontWeight: 600,
        }}
      >
        {NO_COUPON_TITLE}
      </div>
      <div style={{ marginTop: 20, alignSelf: 'center', width: setWidth(500), height: setHeight(200), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={noCouponImage} alt="" draggable={false} style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      </div>
      <div style={{ marginTop: 20, textAlign: 'center', color: '#666666', fontSize: setSp(28) }}>{NO_COUPON_TEXT}</div>
    </div>
  );
}

/** Shows the no-coupon sheet on a transparent surface; it only informs and has no button. */
export function showNoCouponSheet(context: PageContext | Navigator | null | undefined): void {
  showDialogBottomSheet({ context, backgroundColor: 'transparent', builder: () => <NoCouponSheet /> });
}
