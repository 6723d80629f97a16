// The shared views in the development gallery: the two carousels with the marks their users
// pass, the bottom sheets, the tab indicator, the title-only bottom bar and the calendar.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Calendar, Utils, type Tuple2 } from '../../common/calendar';
import { usePageContext } from '../../common/nav/hooks';
import { setHeight, setSp, setWidth } from '../../common/screen';
import { CommonUtils } from '../../common/utils/common_utils';
import { BRAND_BLUE } from '../../common/values/colors';
import { BannerSwiper } from '../../common/widgets/banner_swiper';
import { BannerViewPager } from '../../common/widgets/banner_view_pager';
import { BottomNavigationBarItemTwo, BottomNavigationBarTwo } from '../../common/widgets/bottom_navigation_bar_item_two';
import { showDialogBottomSheet } from '../../common/widgets/bottom_sheet';
import { MyUnderlineTabIndicator, UnderlineTabs } from '../../common/widgets/my_underline_tab_indicator';

/**
 * Wraps one demo in a titled card. `id` goes into the test id, so `swiper` is found as
 * `gallery-swiper`; changing an id changes what a test has to look up.
 */
function Block({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-testid={`gallery-${id}`} style={{ marginBottom: 12, background: '#FFFFFF' }}>
      <h3 style={{ margin: 0, padding: '10px 12px', fontSize: 14, fontWeight: 600, color: '#262626' }}>{title}</h3>
      {children}
    </section>
  );
}

// ---- carousels ----

const ADVERTS = [
  { text: '新品上市', from: '#1B82D2', to: '#58B4F0' },
  { text: '限时特惠', from: '#F5793B', to: '#F9B46A' },
  { text: '会员专享', from: '#3BAA78', to: '#86D4A8' },
];

/**
 * Both states take the same room: with `border-box` the selected mark's border lies inside its
 * width and height, so moving the selection doesn't shift the row.
 */
const homeMark = (selected: boolean): ReactNode => (
  <div
    style={{
      width: setWidth(15),
      height: setHeight(7),
      boxSizing: 'border-box',
      background: selected ? BRAND_BLUE : '#FFFFFF',
      border: selected ? `${setWidth(1)}px solid #FFFFFF` : undefined,
      borderRadius: selected ? 10 : 15,
      marginRight: 3,
      marginBottom: 7,
    }}
  />
);

function AdvertBanner() {
  const [tapped, setTapped] = useState<string | null>(null);
  return (
    <>
      <div style={{ height: setHeight(300), margin: '0 10px', borderRadius: 10, overflow: 'hidden' }}>
        <BannerSwiper
          length={ADVERTS.length}
          getwidget={(p) => {
            // Brings any integer position into 0–2, because `%` keeps the sign of a negative
            // number in JavaScript. Position -1 gives -1, then 2, then 2, the last advert;
            // position 4 gives 1, then 4, then 1.
            const i = ((p % ADVERTS.length) + ADVERTS.length) % ADVERTS.length;
            const a = ADVERTS[i];
            return (
              <div
                data-advert={i}
                onClick={() => setTapped(a.text)}
                style={{ width: '100%', height: '100%', background: `linear-gradient(135deg, ${a.from}, ${a.to})`, color: '#FFFFFF', display: 'flex', alignItems: 'flex-start', justifyContent: 'center', paddingTop: setHeight(90), boxSizing: 'border-box', fontSize: setSp(44), fontWeight: 600 }}
              >
                {a.text}
              </div>
            );
          }}
          selectorWidget={homeMark(true)}
          normalWidget={homeMark(false)}
        />
      </div>
      <p data-testid="advert-tapped" style={{ margin: 0, padding: '6px 12px', fontSize: 12, color: '#999999' }}>
        {tapped ? `点击了：${tapped}` : '点击一张广告'}
      </p>
    </>
  );
}

const CATEGORIES = ['女装', '男装', '美妆', '母婴', '食品', '数码', '家电', '家居', '运动', '图书', '鞋靴', '箱包', '珠宝', '宠物', '汽车'];
/**
 * Picked by the position within a page, not within the whole list, so the colours start again on
 * each page: 女装 (index 0) and 鞋靴 (index 10, first on the second page) both get the first one.
 */
const CATEGORY_COLOURS = ['#F7A1A1', '#8EC5F2', '#F5C16C', '#A5D8A5', '#C7A8E8'];
/**
 * Cells per page: two rows of the grid's five columns. A larger value adds rows, and the
 * fixed-height wrapper in `CategoryPages` cuts off what doesn't fit.
 */
const GROUP = 10;

const navMark = (selected: boolean): ReactNode => (
  <div style={{ width: setWidth(25), height: setHeight(4), background: selected ? '#7F7F7F' : '#D7D7D7', marginTop: 5, marginRight: 5 }} />
);

function CategoryPages() {
  // Rounds up so that a part-filled last page counts: 15 names make 2 pages. Page 0 takes entries
  // 0–9, and page 1 asks for 10–19 but gets the 5 that exist, since `slice` stops at the end of
  // the array.
  const groups = Math.ceil(CATEGORIES.length / GROUP);
  return (
    <div style={{ height: setHeight(360), overflow: 'hidden' }}>
      <BannerViewPager
        length={groups}
        autoLoop={false}
        getwidget={(g) => (
          <div data-group={g} style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', rowGap: setHeight(20), padding: `${setHeight(20)}px 0` }}>
            {CATEGORIES.slice(g * GROUP, g * GROUP + GROUP).map((name, i) => (
              <div key={name} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
                <div style={{ width: setWidth(90), height: setWidth(90), borderRadius: '50%', background: CATEGORY_COLOURS[i % CATEGORY_COLOURS.length] }} />
                <span style={{ fontSize: setSp(24), color: '#333333' }}>{name}</span>
              </div>
            ))}
          </div>
        )}
        selectorWidget={navMark(true)}
        normalWidget={navMark(false)}
      />
    </div>
  );
}

// ---- sheets ----

const button: CSSProperties = { border: `1px solid ${BRAND_BLUE}`, color: BRAND_BLUE, background: '#FFFFFF', borderRadius: 4, padding: '6px 12px', fontSize: 13, marginRight: 8 };

function Sheets() {
  const ctx = usePageContext();
  const [result, setResult] = useState('');
  const tall = async () => {
    // The sheet's own background is transparent so that the rounded top corners of the white
    // content aren't filled in behind.
    const h = showDialogBottomSheet<string>({
      context: ctx,
      backgroundColor: 'transparent',
      // At 1000 pixels the content is higher than many phone screens, and `space-between` puts the
      // text at one end and the button at the other, so cutting off either end would show.
      builder: (handle) => (
        <div data-testid="tall-sheet" style={{ height: 1000, background: '#FFFFFF', borderRadius: '10px 10px 0 0', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'center', padding: '12px 0', boxSizing: 'border-box' }}>
          <span>内容顶部</span>
          <button type="button" style={button} onClick={() => handle.close('已选择')}>
            选择并关闭
          </button>
        </div>
      ),
    });
    // Null or undefined, as from a sheet closed without a value, becomes 已关闭; `??` would let an
    // empty string through unchanged.
    setResult(String((await h.result) ?? '已关闭'));
  };
  return (
    <div style={{ padding: '0 12px 12px' }}>
      <button type="button" style={button} onClick={() => CommonUtils.showNoCoupon(ctx)}>
        无可用优惠券
      </button>
      <button type="button" style={button} onClick={() => void tall()}>
        超出屏幕的弹层
      </button>
      <span data-testid="sheet-result" style={{ fontSize: 12, color: '#999999' }}>
        {result}
      </span>
    </div>
  );
}

// ---- tab indicator ----

function Tabs({ titles, indicator, width }: { titles: string[]; indicator: MyUnderlineTabIndicator; width?: number }) {
  // Held per instance, so the two strips in the tabs block select independently, each starting at
  // its first title.
  const [selected, setSelected] = useState(0);
  return <UnderlineTabs titles={titles} selected={selected} onSelect={setSelected} indicator={indicator} width={width} style={{ borderBottom: '1px solid #F0F0F0' }} />;
}

// ---- section ----

function demoCheckIns(now: Date): string[] {
  const today = now.getDate();
  // Drops the fixed days that are still to come and pads the rest to two digits. On the 4th the
  // result is 01, 02, 03, 04; on the 12th it is 01, 02, 03, 05, 08, 12. On a fixed day such as the
  // 5th, that day appears twice.
  return [1, 2, 3, 5, 8, today].filter((d) => d <= today).map((d) => String(d).padStart(2, '0'));
}

function CheckInCalendar() {
  const now = new Date();
  const thisMonth = Utils.yeanMonthdayFormatTwo(now);
  // Month and days live in one state object so that the calendar is never given one month's days
  // under another month's name.
  const [shown, setShown] = useState({ month: thisMonth, days: demoCheckIns(now) });
  const [range, setRange] = useState('');
  // The range text changes at once, while the marked days follow 150 ms later; until then `shown`
  // still holds the previous month with its own days.
  const onRangeChange = (r: Tuple2<Date, Date>) => {
    setRange(`${Utils.yeanMonthdayFormatFour(r.item1)} – ${Utils.yeanMonthdayFormatFour(r.item2)}`);
    // As the check-in page does: the month's check-ins arrive a moment later.
    const month = Utils.yeanMonthdayFormatTwo(r.item1);
    // Each timer carries its own month, and equal delays run in the order they were set, so after
    // quick changes the latest range wins. Both months come from the same formatter, which the
    // string comparison needs.
    setTimeout(() => setShown({ month, days: month === thisMonth ? demoCheckIns(now) : ['04', '11', '18', '25'] }), 150);
  };
  return (
    <>
      <Calendar signedDays={shown.days} signedMonth={shown.month} onRangeChange={onRangeChange} />
      <p data-testid="calendar-range" style={{ margin: 0, padding: '0 12px 8px', fontSize: 12, color: '#999999' }}>
        {range}
      </p>
    </>
  );
}

export function ViewsSection() {
  // The updater form used in `onTap` counts from the latest value, so taps handled before the next
  // render each add one.
  const [barTaps, setBarTaps] = useState(0);
  return (
    <div>
      <Block id="swiper" title="BannerSwiper（首页广告）">
        <AdvertBanner />
      </Block>
      <Block id="pager" title="BannerViewPager（分类分页）">
        <CategoryPages />
      </Block>
      <Block id="sheets" title="showDialogBottomSheet">
        <Sheets />
      </Block>
      <Block id="tabs" title="MyUnderlineTabIndicator">
        <Tabs titles={['未使用', '已使用', '已过期']} indicator={new MyUnderlineTabIndicator({ borderSide: { color: BRAND_BLUE, width: 3 }, insets: { bottom: 5 } })} />
        <div style={{ height: 8 }} />
        <Tabs titles={['推荐', '女装', '男装', '美妆', '母婴', '食品', '数码']} width={56} indicator={new MyUnderlineTabIndicator({ borderSide: { color: BRAND_BLUE, width: 2 }, insets: { bottom: 10 } })} />
      </Block>
      <Block id="calendar" title="Calendar（签到日历）">
        <CheckInCalendar />
      </Block>
      <Block id="bar" title="BottomNavigationBarTwo">
        <BottomNavigationBarTwo
          items={[new BottomNavigationBarItemTwo({ title: <span style={{ fontWeight: 'bold', color: '#262626' }}>关于Kivora</span> })]}
          onTap={() => setBarTaps((n) => n + 1)}
        />
        <p data-testid="bar-taps" style={{ margin: 0, padding: '6px 12px', fontSize: 12, color: '#999999' }}>
          点击次数：{barTaps}
        </p>
      </Block>
    </div>
  );
}
