// The pieces of the account and settings screens: a page under the blue title bar, a white block
// of rows separated by thin dividers, a row with its label, value and grey arrow, and the
// full-width button under a block. Sizes are design units of the 750 × 1334 design.
import type { CSSProperties, ReactNode } from 'react';
import { PageTitleBar } from '../login_page/form_parts';
import { cssW } from '../../common/screen';
import { BRAND_BLUE } from '../../common/values/colors';
import { Tap } from '../../common/touch/tap';

export const PAGE_GREY = '#F7F7F7';
export const ROW_DIVIDER = '#EEEEEE';

/** A page: the title bar over a scrolling body of the given background. */
export function TitledPage({
  page,
  title,
  onBack,
  background = PAGE_GREY,
  titleSize,
  titleStart,
  action,
  children,
  bodyStyle,
  barColor,
}: {
  page: string;
  title: string;
  onBack: () => void;
  background?: string;
  titleSize?: string;
  titleStart?: boolean;
  action?: ReactNode;
  children: ReactNode;
  bodyStyle?: CSSProperties;
  /** The title bar's colour; the brand blue by default. */
  barColor?: string;
}) {
  return (
    <div data-page={page} style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}>
      <PageTitleBar title={title} onBack={onBack} titleSize={titleSize} titleStart={titleStart} action={action} barColor={barColor} />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', ...bodyStyle }}>{children}</main>
    </div>
  );
}

/** The grey arrow at the end of a row. */
export function ArrowIcon({ colour = '#BBBBBB', size = 16 }: { colour?: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M6 3l5 5-5 5" fill="none" stroke={colour} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A white block; its rows are separated by thin dividers. */
export function RowBlock({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <section style={{ background: '#FFFFFF', ...style }}>{children}</section>;
}

export interface SettingRowProps {
  label: string;
  /** Shown before the arrow; nothing when absent. */
  value?: ReactNode;
  /** The grey arrow; shown by default. */
  arrow?: boolean;
  /** The whole row is the tap target; a row without one takes no taps. */
  onTap?: () => void;
  /** No divider under the last row of a block. */
  last?: boolean;
  height?: number;
}

export function SettingRow({ label, value, arrow = true, onTap, last = false, height = 100 }: SettingRowProps) {
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    minHeight: cssW(height),
    padding: `0 ${cssW(30)}`,
    boxSizing: 'border-box',
    border: 'none',
    borderBottom: last ? 'none' : `1px solid ${ROW_DIVIDER}`,
    background: 'transparent',
    fontSize: cssW(30),
    color: '#333333',
    textAlign: 'left',
    cursor: onTap ? 'pointer' : 'default',
  };
  const body = (
    <>
      <span style={{ flex: 'none' }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'right', color: '#999999', marginRight: cssW(12), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
        {value}
      </span>
      {arrow ? <ArrowIcon /> : null}
    </>
  );
  if (!onTap) {
    return (
      <div data-row={label} style={style}>
        {body}
      </div>
    );
  }
  return (
    <Tap look="shade"><button type="button" data-row={label} onClick={onTap} style={style}>
      {body}
    </button></Tap>
  );
}

/** The full-width rounded button under a block. */
export function WideButton({ children, onClick, style, testId }: { children: ReactNode; onClick: () => void; style?: CSSProperties; testId?: string }) {
  return (
    <Tap><button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        display: 'block',
        width: `calc(100% - ${cssW(60)})`,
        height: cssW(88),
        margin: `${cssW(60)} auto 0`,
        border: 'none',
        borderRadius: cssW(44),
        background: BRAND_BLUE,
        color: '#FFFFFF',
        fontSize: cssW(32),
        cursor: 'pointer',
        ...style,
      }}
    >
      {children}
    </button></Tap>
  );
}

/** A round picture (the avatar): the address when there is one, else the default picture. */
export function RoundPicture({ src, fallback, size = 90, alt = '' }: { src: string | null | undefined; fallback: string; size?: number; alt?: string }) {
  const shown = typeof src === 'string' && src !== '' ? src : fallback;
  return <img src={shown} alt={alt} data-testid="avatar" data-default={shown === fallback} style={{ width: cssW(size), height: cssW(size), borderRadius: '50%', objectFit: 'cover', flex: 'none' }} />;
}

/** The logo of the about and settings pages, 110 units wide, 60 units below the top. */
export function LogoHeader({ logo, version }: { logo: string; version: string | undefined }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: cssW(60) }}>
      <img src={logo} alt="Kivora" style={{ width: cssW(110), height: cssW(110) }} />
      <div data-testid="installed-version" style={{ marginTop: cssW(24), marginBottom: cssW(40), color: '#666666', fontSize: cssW(28) }}>{`当前版本${version ?? ''}`}</div>
    </div>
  );
}
