/*
 * Draws a fixed menu of message channels and a floating customer service button. The channels live
 * in a constant table; on mount each becomes a MessagePageModel carrying its display values, while
 * the function that makes its page stays in the table and is looked up by position on a tap.
 * Nothing is loaded here, so the screen changes only when it is mounted anew.
 */
import { useState, type ReactNode } from 'react';
import { useDoubleBackExit } from '../../common/nav/double_back';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { cssW } from '../../common/screen';
import { DateUtil } from '../../common/utils/date_util';
import { AppBarTheme } from '../../common/values/colors';
import { MessagePageModel } from '../../model/navigator/message_page_model';
import systemMessageImg from '../../assets/images/system_message.svg';
import noticeImg from '../../assets/images/notice_img.svg';
import serviceMessageImg from '../../assets/images/service_message.svg';
import onLineServiceImg from '../../assets/images/on_line_service_img.svg';
import { Tap } from '../../common/touch/tap';

/** The three channels, in order, and the page each opens. */
const CHANNELS: readonly { icon: string; title: string; dec: string; open: (f: ProviderConfig) => ReactNode }[] = [
  { icon: systemMessageImg, title: '系统消息', dec: '欢迎使用Kivora', open: (f) => f.getSysMessageListPage() },
  { icon: noticeImg, title: '系统公告', dec: '欢迎使用Kivora', open: (f) => f.getSysNoticePage() },
  { icon: serviceMessageImg, title: '客服消息', dec: '', open: (f) => f.getOnLineServicePage() },
];

/** The message tab: the three channels, each with the time the tab was created, and the floating service picture. */
export function MessagePage() {
  const ctx = usePageContext();
  // Puts the back key under the same double press rule as the other main tabs.
  useDoubleBackExit();
  // The initialiser runs once per mount and the setter is not taken, so the entries and their time
  // stay fixed through later redraws. Computing them in the body instead would move the shown time
  // forward with every draw.
  const [entries] = useState(() => {
    // Read once before the map, so all the entries carry the same time even if the minute turns
    // over in between.
    const time = DateUtil.getNowDateHmStr();
    // The mapping keeps the table's order and length. The tap handler depends on that, since it
    // finds the page by the entry's index; sorting or filtering the entries would make a row open
    // the wrong channel.
    return CHANNELS.map((c) => new MessagePageModel({ icon: c.icon, title: c.title, time, dec: c.dec }));
  });
  const factory = ProviderConfig.getInstance();

  // Tapping the second entry has index 1, so CHANNELS[1] opens the system notice page; the page is
  // made at the tap, not while drawing. The description line has a minimum height, so the service
  // channel with its empty text is as tall as the others. Titles also serve as React keys and must
  // stay distinct.
  return (
    <div data-page="MessagePage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F7F7' }}>
      <header style={{ flex: '0 0 auto', height: 56, paddingTop: 'env(safe-area-inset-top, 0px)', background: AppBarTheme.background, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <h1 style={{ margin: 0, fontSize: AppBarTheme.titleSize, fontWeight: 500, color: AppBarTheme.titleColor }}>消息</h1>
      </header>
      <main style={{ position: 'relative', flex: 1, minHeight: 0, paddingTop: cssW(16) }}>
        {entries.map((e, i) => (
          <Tap look="shade" key={e.title}><button
            key={e.title}
            type="button"
            data-testid="message-entry"
            onClick={() => PageManager.pushWidget(ctx, CHANNELS[i].open(factory))}
            style={{ display: 'flex', alignItems: 'center', width: '100%', padding: `${cssW(28)} ${cssW(30)} 0`, border: 'none', background: '#FFFFFF', textAlign: 'left', cursor: 'pointer' }}
          >
            <img src={e.icon} alt="" style={{ width: cssW(88), height: cssW(88), flex: 'none', marginBottom: cssW(28) }} />
            <span style={{ flex: 1, minWidth: 0, marginLeft: cssW(24), display: 'flex', flexDirection: 'column', borderBottom: '1px solid #EEEEEE', paddingBottom: cssW(28) }}>
              <span style={{ display: 'flex', alignItems: 'baseline' }}>
                <span style={{ flex: 1, fontSize: cssW(30), color: '#262626' }}>{e.title}</span>
                <span style={{ fontSize: cssW(24), color: '#CACACA' }}>{e.time}</span>
              </span>
              <span style={{ marginTop: cssW(10), fontSize: cssW(26), color: '#949494', minHeight: '1.3em', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{e.dec}</span>
            </span>
          </button></Tap>
        ))}
        <Tap><button
          type="button"
          aria-label="客服"
          onClick={() => PageManager.pushWidget(ctx, factory.getServicesPage())}
          style={{ position: 'absolute', right: cssW(30), bottom: cssW(160), width: cssW(110), height: cssW(110), border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
        >
          <img src={onLineServiceImg} alt="" style={{ width: '100%', height: '100%' }} />
        </button></Tap>
      </main>
    </div>
  );
}
