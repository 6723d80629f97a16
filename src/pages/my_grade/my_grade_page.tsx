/*
 * Draws the user's grade page from one model: a dark blue band with picture, account and
 * recommendation code, then the grade card, then the list of privileges. The page hands its
 * context to the model in an effect and derives the level, progress bar and hint afresh on each
 * render. The card and the privilege list depend on separate model fields, so either can appear
 * without the other. Until their data is there, the band stands alone.
 */
import { useEffect } from 'react';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { cssW } from '../../common/screen';
import { Utils } from '../../common/calendar/utils';
import { DateUtil } from '../../common/utils/date_util';
import { gradeBar, gradeChips, gradeOfLevel, gradeOfName, MyGradeModel, upgradeHint, type Grade } from '../../model/my_grade/my_grade_model';
import { plainText } from '../../model/orders/order_records';
import { RoundPicture, TitledPage } from '../account_management/setting_rows';
import headImg from '../../assets/images/head_img.svg';
import bgImg from '../../assets/images/my_grades_bg_img.svg';
import ironImg from '../../assets/images/iron_powder_img.svg';
import copperImg from '../../assets/images/copper_power_img.svg';
import silverImg from '../../assets/images/silver_power_img.svg';
import goldImg from '../../assets/images/gold_power_img.svg';
import diamondImg from '../../assets/images/dig_power_img.svg';

const DARK_BLUE = '#0056C7';
/**
 * Keyed by the picture names of Grade, so adding a name to that type fails type checking until an
 * image is listed here.
 */
const PICTURES: Record<Grade['picture'], string> = { iron: ironImg, copper: copperImg, silver: silverImg, gold: goldImg, diamond: diamondImg };

/** "加入日期: " and the local date of joining as yyyy.MM.dd. */
export function joinDateText(createTime: number): string {
  // Takes epoch milliseconds. A time of 23:30 on 5 January 2025, local time, gives "加入日期:
  // 2025.01.05". The caller skips zero and negative values, so a missing join time never reaches
  // this function.
  return `加入日期: ${Utils.yeanMonthdayFormatFour(DateUtil.getDateTimeByMs(createTime))}`;
}

/** "我的等级": the grade card with its scores and the way to the next grade, and the privileges of every grade. */
export function MyGradePage() {
  const ctx = usePageContext();
  const model = useModel(MyGradeModel);
  // Runs after the first render, so the page must draw correctly before the model has its context.
  // It runs again if the model or context changes.
  useEffect(() => model.setContext(ctx), [model, ctx]);
  const grade = model.gradeMap;
  // Stays null while there is no grade data, and the card needs both grade and level. With level 4
  // the name drawn is "金粉".
  const level = grade ? gradeOfLevel(grade.level) : null;
  // The value is a fraction from 0 to 1: the progress bar reports it against that range and
  // multiplies it by 100 for the width, so 0.72 fills 72%. A null result drops the whole bar row,
  // text included.
  const bar = grade ? gradeBar(grade.total) : null;
  // An empty string means no hint, and its row is then left out; an answer of level 5 with total
  // 90 is such a case.
  const hint = grade ? upgradeHint(grade) : '';
  const privileges = model.gradeList;

  // The band's 150 units of bottom padding and the card's top margin of -120 belong together: the
  // card overlaps the band and leaves 30 units of blue above it. Change one and the other must
  // follow. A recommendation code below 1 prints only its label.
  return (
    <TitledPage page="MyGradePage" title="我的等级" onBack={() => PageManager.pop(ctx)} background="#F7F7F7" barColor={DARK_BLUE}>
      <div style={{ background: DARK_BLUE, padding: `${cssW(30)} ${cssW(36)} ${cssW(150)}`, display: 'flex', alignItems: 'center', color: '#FFFFFF' }}>
        <RoundPicture src={model.avatar} fallback={headImg} size={110} alt="头像" />
        <div style={{ marginLeft: cssW(24), display: 'flex', flexDirection: 'column', gap: cssW(12), fontSize: cssW(28) }}>
          <span>{model.account}</span>
          <span data-testid="grade-recommend-code">{`推荐码:${model.recommendCode >= 1 ? model.recommendCode : ''}`}</span>
        </div>
      </div>

      {grade && level ? (
        <section
          data-testid="grade-card"
          style={{ position: 'relative', margin: `${cssW(-120)} ${cssW(30)} 0`, padding: cssW(30), borderRadius: cssW(20), overflow: 'hidden', color: '#FFFFFF', background: `${DARK_BLUE} url("${bgImg}") center / cover no-repeat` }}
        >
          <div style={{ fontSize: cssW(30), fontWeight: 600 }}>等级特权</div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: cssW(24) }}>
            <img src={PICTURES[level.picture]} alt="" style={{ width: cssW(110), height: cssW(110), flex: 'none' }} />
            <div style={{ marginLeft: cssW(20), minWidth: 0 }}>
              <div data-testid="grade-name" style={{ fontSize: cssW(34), fontWeight: 600 }}>{level.name}</div>
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: cssW(12), marginTop: cssW(12) }}>
                {gradeChips(grade).map((chip) => (
                  <span key={chip} data-testid="grade-chip" style={{ padding: `${cssW(4)} ${cssW(12)}`, borderRadius: cssW(6), background: '#FFFFFF', color: '#398BEF', fontSize: cssW(22) }}>
                    {chip}
                  </span>
                ))}
              </div>
            </div>
          </div>
          {bar ? (
            <div style={{ display: 'flex', alignItems: 'center', marginTop: cssW(30) }}>
              <div role="progressbar" aria-valuenow={bar.value} aria-valuemin={0} aria-valuemax={1} style={{ flex: 1, height: cssW(12), borderRadius: cssW(6), background: 'rgba(255, 255, 255, 0.3)', overflow: 'hidden' }}>
                <div style={{ width: `${bar.value * 100}%`, height: '100%', background: '#FFFFFF' }} />
              </div>
              <span data-testid="grade-total" style={{ marginLeft: cssW(16), color: '#DDDDDD', fontSize: cssW(24) }}>{bar.text}</span>
            </div>
          ) : null}
          {hint ? (
            <div data-testid="grade-hint" style={{ marginTop: cssW(20), fontSize: cssW(24) }}>
              {hint}
            </div>
          ) : null}
          {model.createTime > 0 ? (
            <div data-testid="grade-join-date" style={{ marginTop: cssW(16), textAlign: 'right', fontSize: cssW(22) }}>
              {joinDateText(model.createTime)}
            </div>
          ) : null}
        </section>
      ) : null}

      {privileges && privileges.length > 0 ? (
        <section style={{ margin: `${cssW(30)} ${cssW(30)} ${cssW(40)}`, borderRadius: cssW(16), background: '#FFFFFF', overflow: 'hidden' }}>
          <div style={{ padding: `${cssW(26)} ${cssW(30)}`, fontSize: cssW(30), fontWeight: 600, color: '#262626', borderBottom: '1px solid #EEEEEE' }}>等级与权益</div>
          {privileges.map((entry, i) => {
            // The result is used without a null check, so gradeOfName has to return a grade for
            // whatever name the server sends. The row prints that grade's own name, not the raw
            // entry name, which can be a code such as "1".
            const g = gradeOfName(entry.name);
            return (
              <div key={i} data-testid="privilege-row" style={{ display: 'flex', alignItems: 'center', padding: `${cssW(22)} ${cssW(30)}`, borderBottom: '1px solid #EEEEEE' }}>
                <img src={PICTURES[g.picture]} alt="" style={{ width: cssW(60), height: cssW(60), flex: 'none' }} />
                <span style={{ marginLeft: cssW(20), fontSize: cssW(26), lineHeight: 1.5 }}>
                  <span style={{ color: '#FF0000' }}>{g.name}</span>
                  <span style={{ color: '#666666' }}>{plainText(entry.remark)}</span>
                </span>
              </div>
            );
          })}
        </section>
      ) : null}
    </TitledPage>
  );
}
