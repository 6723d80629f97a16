/*
 * Shows a month of check-ins and lets the user add one. SignInModel supplies the account, the
 * summary figures, the signed days and the records; the page keeps no state of its own. Pulling
 * down and changing the calendar's range both end in the logic's onRefresh, the first without an
 * argument and the second with a formatted day. The button goes to signInConfirm instead.
 */
import { useEffect } from 'react';
import { Calendar } from '../../common/calendar';
import { Utils } from '../../common/calendar/utils';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { PullToRefreshView, RELEASE_TEXT_PULLING } from '../../common/paged_list/pull_to_refresh_view';
import { cssW } from '../../common/screen';
import { BRAND_BLUE } from '../../common/values/colors';
import { plainText } from '../../model/orders/order_records';
import { SignInModel } from '../../model/personal_center/sign_in_model';
import { RoundPicture, TitledPage } from '../account_management/setting_rows';
import headImg from '../../assets/images/head_img.svg';
import { Tap } from '../../common/touch/tap';

/** "已签到{days}天 积分{points}" as received; '' while the month has no check-in. */
export function signSummary(data: Record<string, unknown>, records: readonly unknown[]): string {
  // The records decide, not the totals: with an empty list the result is '' even if `data` carries
  // days and points. With one record or more, days 3 and points 12 read as 3 and 12 in the
  // sentence below, which neither adds up nor checks them.
  if (records.length === 0) return '';
  return `已签到${plainText(data.days)}天 积分${plainText(data.points)}`;
}

/** "每日签到": the check-in button, the month's check-ins on the calendar and their rewards. */
export function SignInPage() {
  const ctx = usePageContext();
  const model = useModel(SignInModel);
  const logic = model.logic;
  // Gives the model the page's context after mounting, and again if either changes.
  useEffect(() => model.setContext(ctx), [model, ctx]);

  // The calendar card is pulled 80 units up over the blue header, whose bottom padding is 110, so
  // 30 units of blue remain between the header's content and the card. The summary's minHeight
  // keeps its line when the text is '', so the header does not change height once records arrive.
  // From a new calendar range only item1 is used. The detail rows may use their index as key
  // because they hold no state; their reward texts are fixed and only createDay differs.
  return (
    <TitledPage page="SignInPage" title="每日签到" onBack={() => PageManager.pop(ctx)} background="#F7F7F7" bodyStyle={{ overflow: 'hidden' }}>
      <PullToRefreshView releaseText={RELEASE_TEXT_PULLING} reportsOutcome onRefresh={() => logic.onRefresh()} background="#F7F7F7" testId="sign-in-scroll">
        <div style={{ background: BRAND_BLUE, padding: `${cssW(30)} ${cssW(36)} ${cssW(110)}`, display: 'flex', alignItems: 'center', color: '#FFFFFF' }}>
          <RoundPicture src={model.avatar} fallback={headImg} size={120} alt="头像" />
          <div style={{ marginLeft: cssW(28), display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: cssW(14) }}>
            <span style={{ fontSize: cssW(30) }}>{model.account}</span>
            <Tap><button
              type="button"
              onClick={() => void logic.signInConfirm()}
              style={{ padding: `${cssW(8)} ${cssW(26)}`, border: 'none', borderRadius: cssW(8), background: '#FFFFFF', color: BRAND_BLUE, fontSize: cssW(26), cursor: 'pointer' }}
            >
              签到+1积分
            </button></Tap>
            <span data-testid="sign-summary" style={{ fontSize: cssW(26), minHeight: '1.3em' }}>
              {signSummary(model.data, model.records)}
            </span>
          </div>
        </div>
        <section data-testid="sign-calendar" style={{ position: 'relative', margin: `${cssW(-80)} ${cssW(24)} 0`, padding: `${cssW(10)} 0 ${cssW(20)}`, borderRadius: cssW(16), background: '#FFFFFF' }}>
          <Calendar signedDays={model.signDays} signedMonth={model.month} onRangeChange={(range) => void logic.onRefresh(Utils.yeanMonthdayFormatTwo(range.item1))} />
        </section>
        {model.records.length > 0 ? (
          <>
            <div style={{ padding: `${cssW(30)} ${cssW(30)} ${cssW(16)}`, fontSize: cssW(30), fontWeight: 600, color: '#262626' }}>签到明细</div>
            <section style={{ margin: `0 ${cssW(24)} ${cssW(40)}`, borderRadius: cssW(16), background: '#FFFFFF', overflow: 'hidden' }}>
              {model.records.map((r, i) => (
                <div key={i} data-testid="sign-record" style={{ padding: `${cssW(22)} ${cssW(30)}`, borderBottom: '1px solid #EEEEEE' }}>
                  <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: cssW(28) }}>
                    <span style={{ color: '#333333' }}>签到奖励</span>
                    <span style={{ color: '#FF0000' }}>+1分</span>
                  </div>
                  <div style={{ marginTop: cssW(8), fontSize: cssW(24), color: '#666666' }}>{plainText(r.createDay)}</div>
                </div>
              ))}
            </section>
          </>
        ) : null}
      </PullToRefreshView>
    </TitledPage>
  );
}
