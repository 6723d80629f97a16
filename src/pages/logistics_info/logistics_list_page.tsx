/*
 * Shows the shipment trace of one order as a timeline. The page hands its context and the order's
 * values to LogisticsListModel in an effect, then draws one of three bodies from the model's
 * state: the spinner, the empty view or the header with the events. The events come from the
 * model, but the company and the waybill number in the header come straight from the order's
 * values. The model's list is reversed for display and is itself left unchanged.
 */
import { useEffect, type ReactNode } from 'react';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { cssSp, cssW } from '../../common/screen';
import { useModelVersion } from '../../model/base_model';
import { LogisticsListModel, type LogisticsTrace } from '../../model/logistices/logistics_list_model';
import { plainText, type OrderMap } from '../../model/orders/order_records';
import { LoadingWidget } from '../loading_widget/loading_widget';
import { PageTitleBar } from '../login_page/form_parts';
import activeDot from '../../assets/images/logistics_active.svg';
import carImg from '../../assets/images/logistics_car_img.svg';
import normalDot from '../../assets/images/logistics_normal.svg';
import noLogisticsImg from '../../assets/images/np_logistics_img.svg';
import { NumberSafeText } from '../../common/widgets/number_text';

const LINE = '#DDDDDD';
/**
 * Cuts a text after the given number of lines. WebkitLineClamp has an effect only together with
 * the box display, the vertical orientation and the hidden overflow, so the four belong together.
 */
const clamp = (lines: number) =>
  ({ overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical' }) as const;

/** One event of the timeline; `place` counts from 1 in display order. */
function menuListItem(trace: LogisticsTrace, place: number, last: boolean): ReactNode {
  // Place 1 is the newest event: it gets the large dot, bold text and no line above. Both dots
  // fill 11 pixels of height, the small one as 3.5 + 4 + 3.5, so their centres sit at 14 + 5.5 =
  // 19.5 in each row, level with the first line of text. A single event is both current and last
  // and has no line at all.
  const current = place === 1;
  return (
    <div key={place} data-testid="trace-row" style={{ display: 'flex', alignItems: 'stretch' }}>
      <div data-testid="trace-time" style={{ width: 80, flex: '0 0 auto', padding: '10px 0', color: '#999999', fontSize: 12, lineHeight: '16px', ...clamp(2) }}>
        {plainText(trace.acceptTime)}
      </div>
      <div style={{ width: 24, flex: '0 0 auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ width: 1, height: 14, background: current ? 'transparent' : LINE }} />
        {current ? (
          <img data-testid="trace-dot-active" src={activeDot} alt="" style={{ width: 11, height: 11 }} />
        ) : (
          <img data-testid="trace-dot" src={normalDot} alt="" style={{ width: 4, height: 4, margin: '3.5px 0' }} />
        )}
        <div data-testid={last ? 'trace-end' : 'trace-line'} style={{ width: 1, flex: 1, background: last ? 'transparent' : LINE }} />
      </div>
      <div
        data-testid="trace-station"
        style={{ flex: 1, minWidth: 0, padding: '10px 0 10px 6px', fontSize: 13, lineHeight: '18px', color: current ? '#262626' : '#999999', fontWeight: current ? 700 : 400, ...clamp(3) }}
      >
        <NumberSafeText text={plainText(trace.acceptStation)} />
      </div>
    </div>
  );
}

/** The rows newest first: from the last event of the sorted list to the first. */
function logisticsListItem(traces: readonly LogisticsTrace[]): ReactNode[] {
  // Copied first because reverse() works in place and would turn the model's own list around on
  // each render. Events a, b, c become c at place 1, b at 2 and a at 3, the last.
  const shown = [...traces].reverse();
  return shown.map((t, i) => menuListItem(t, i + 1, i === shown.length - 1));
}

function EmptyView() {
  return (
    <div data-testid="logistics-empty" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <img src={noLogisticsImg} alt="" style={{ width: cssW(300), height: cssW(220) }} />
      <div style={{ marginTop: cssW(30), color: '#999999', fontSize: cssSp(28) }}>未找到任何物流信息~</div>
    </div>
  );
}

// Opened without the order's values, the page asks with empty ones and names no company or waybill.
const NO_ORDER_INFO: OrderMap = Object.freeze({});

/** The trace of an order's shipment, the latest event on top. */
export function LogisticsListPage({ orderInfo = NO_ORDER_INFO }: { orderInfo?: OrderMap }) {
  const ctx = usePageContext();
  const model = useModel(LogisticsListModel);
  useModelVersion(model);
  // The effect runs again when orderInfo is another object, even with equal values. The default is
  // therefore one shared constant; a literal in the parameter list would be new on each render and
  // restart the effect each time.
  useEffect(() => model.setContext(ctx, orderInfo), [model, ctx, orderInfo]);
  let body: ReactNode;
  // Tested before the length, so a list that is still empty because nothing has arrived does not
  // show as "nothing found".
  if (model.isFirst) {
    body = (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingWidget size={80} />
      </div>
    );
  } else if (model.traceList.length === 0) {
    body = <EmptyView />;
  } else {
    // A missing company or number leaves its label with nothing after it.
    body = (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <div data-testid="logistics-header" style={{ display: 'flex', alignItems: 'center', background: '#FFFFFF', padding: `${cssW(30)} ${cssW(30)}` }}>
          <img src={carImg} alt="" style={{ width: cssW(72), height: cssW(72) }} />
          <div style={{ marginLeft: cssW(24), fontSize: cssSp(26), lineHeight: 1.7, color: '#262626' }}>
            <div>物流公司:{plainText(orderInfo.shipChannelName)}</div>
            <div>运单号码:{plainText(orderInfo.shipNo)}</div>
          </div>
        </div>
        <div data-testid="logistics-timeline" style={{ background: '#FFFFFF', marginTop: cssW(16), padding: `${cssW(20)} ${cssW(30)}` }}>
          {logisticsListItem(model.traceList)}
        </div>
      </div>
    );
  }
  // minHeight 0 lets the body shrink below its content, so the timeline scrolls inside it and the
  // title bar stays in place.
  return (
    <div data-page="LogisticsListPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F3F3F3' }}>
      <PageTitleBar title="物流信息" onBack={() => PageManager.pop(ctx)} />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
