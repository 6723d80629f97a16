// The building blocks of the wallet's screens: the screen with its blue title bar, the blue
// figure header, a check mark, the bottom action bar, a record card and an account row.
// Sizes are design units of the 750 × 1334 design.
import type { ReactNode } from 'react';
import { cssSp, cssW } from '../../common/screen';
import { BRAND_BLUE } from '../../common/values/colors';
import checkedImg from '../../common/widgets/images/checked_img.svg';
import uncheckedImg from '../../common/widgets/images/un_checked_img.svg';
import { textOf } from '../../model/my_balance/wallet_texts';
import { PageTitleBar } from '../login_page/form_parts';
import { Tap } from '../../common/touch/tap';

export const PAGE_GREY = '#F3F3F3';
export const INCOME_RED = '#FF0001';
export const TEXT_GREY = '#999999';
export const TEXT_DARK = '#333333';
export const ACTION_BLUE = '#1BAEFF';

/** A wallet screen: the title bar over a body that fills the rest of the screen. */
export function WalletScreen({
  page,
  title,
  onBack,
  actions,
  background = PAGE_GREY,
  children,
}: {
  page: string;
  title: string;
  onBack: () => void;
  actions?: ReactNode;
  background?: string;
  children: ReactNode;
}) {
  return (
    <div data-page={page} style={{ display: 'flex', flexDirection: 'column', height: '100%', background, position: 'relative' }}>
      <PageTitleBar title={title} onBack={onBack} action={actions} />
      {children}
    </div>
  );
}

/** The blue band with a figure in large white digits and its caption. */
export function FigureHeader({ figure, caption, testId }: { figure: string; caption: string; testId?: string }) {
  return (
    <div style={{ background: BRAND_BLUE, height: cssW(300), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <div data-testid={testId} style={{ color: '#FFFFFF', fontSize: cssSp(72), fontWeight: 600, lineHeight: 1.2 }}>
        {figure}
      </div>
      <div style={{ color: 'rgba(255, 255, 255, 0.85)', fontSize: cssSp(28), marginTop: cssW(16) }}>{caption}</div>
    </div>
  );
}

/** The round check mark pictures; only the mark itself takes the tap. */
export function CheckMark({ checked, label, onTap, size = 40 }: { checked: boolean; label: string; onTap: () => void; size?: number }) {
  return (
    <Tap><button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onClick={onTap}
      style={{ border: 'none', background: 'none', padding: cssW(10), lineHeight: 0, flex: 'none', cursor: 'pointer' }}
    >
      <img src={checked ? checkedImg : uncheckedImg} alt="" style={{ width: cssW(size), height: cssW(size) }} />
    </button></Tap>
  );
}

/** The full-width bar over the bottom of the screen: an icon and a white text. */
export function BottomActionBar({ text, onTap, background = ACTION_BLUE }: { text: string; onTap: () => void; background?: string }) {
  return (
    <Tap><button
      type="button"
      onClick={onTap}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: cssW(100),
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'content-box',
        border: 'none',
        background,
        color: '#FFFFFF',
        fontSize: cssSp(30),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: cssW(12),
        cursor: 'pointer',
        zIndex: 2,
      }}
    >
      <svg width={cssW(36)} height={cssW(36)} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="none" stroke="#FFFFFF" strokeWidth="2" />
        <path d="M12 7v10M7 12h10" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <span>{text}</span>
    </button></Tap>
  );
}

/** The right arrow of a list row. */
export function RowArrow() {
  return (
    <svg width={cssW(28)} height={cssW(28)} viewBox="0 0 20 20" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M7 3l7 7-7 7" fill="none" stroke="#BBBBBB" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A white card of two lines: title and amount, then two grey texts at the ends. */
export function RecordCard({
  title,
  amount,
  left,
  right,
  titleBold = false,
  statusText,
}: {
  title: ReactNode;
  amount: string;
  left: string;
  right: string;
  titleBold?: boolean;
  /** Blue text in brackets after the title, taking the free width. */
  statusText?: string;
}) {
  return (
    <div data-testid="record-card" style={{ background: '#FFFFFF', borderRadius: 8, margin: `${cssW(20)} ${cssW(24)} 0`, padding: `${cssW(26)} ${cssW(28)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: cssW(10) }}>
        <div style={{ flex: statusText === undefined ? 1 : 'none', minWidth: 0, color: TEXT_DARK, fontSize: cssSp(30), fontWeight: titleBold ? 600 : 400, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {title}
        </div>
        {statusText !== undefined && <div style={{ flex: 1, minWidth: 0, color: BRAND_BLUE, fontSize: cssSp(26) }}>{statusText}</div>}
        <div data-testid="record-amount" style={{ flex: 'none', color: INCOME_RED, fontSize: cssSp(32), fontWeight: 600 }}>
          {amount}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: cssW(20), marginTop: cssW(18), color: TEXT_GREY, fontSize: cssSp(24) }}>
        <span>{left}</span>
        <span>{right}</span>
      </div>
    </div>
  );
}

/** A withdrawal account: its picture, the holder's name and the nickname (two lines at most), and a control at the right. */
export function AccountRow({ account, picture, trailing, background = '#F7F7F7' }: { account: Record<string, unknown>; picture: string; trailing: ReactNode; background?: string }) {
  return (
    <div data-testid="account-row" style={{ display: 'flex', alignItems: 'center', gap: cssW(20), padding: `${cssW(24)} ${cssW(30)}`, background, marginTop: cssW(16) }}>
      <img src={picture} alt="" style={{ width: cssW(70), height: cssW(70), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: TEXT_DARK, fontSize: cssSp(30) }}>{textOf(account.name)}</div>
        <div
          style={{ color: TEXT_GREY, fontSize: cssSp(26), marginTop: cssW(6), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {textOf(account.nickname)}
        </div>
      </div>
      {trailing}
    </div>
  );
}
