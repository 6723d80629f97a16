// The building blocks of the account forms (sign-in, registration, password reset): the title
// bar, the logo, an input row with its icon and divider, the eye button, the pill button and the
// agreement line. Sizes are design units of the 750 × 1334 design.
import { useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { cssW } from '../../common/screen';
import { useControllerText, type TextController } from '../../common/utils/text_controller';
import { AppBarTheme, BRAND_BLUE } from '../../common/values/colors';
import { FieldForm } from '../../common/widgets/field_form';
import logo from '../../assets/images/logo_bg.svg';
import { Tap } from '../../common/touch/tap';

export const FIELD_BLUE = BRAND_BLUE;
export const BUTTON_BLUE = '#2B9FF8';
export const DIVIDER_GREY = '#cdcdcd';
export const EYE_GREY = '#9E9E9E';

/**
 * The blue title bar: white back arrow at the left, the white title centred (or at the start with
 * `titleStart`), an optional control at the right and an optional bottom edge.
 */
export function PageTitleBar({
  title,
  onBack,
  titleSize,
  bottom,
  action,
  titleStart = false,
  barColor = AppBarTheme.background,
}: {
  title: string;
  onBack: () => void;
  titleSize?: string;
  bottom?: ReactNode;
  action?: ReactNode;
  titleStart?: boolean;
  /** The bar's colour; the brand blue by default. */
  barColor?: string;
}) {
  return (
    <header
      style={{
        position: 'relative',
        flex: '0 0 auto',
        height: 56,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: barColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: titleStart ? 'flex-start' : 'center',
        paddingLeft: titleStart ? 56 : undefined,
      }}
    >
      <Tap><button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{ position: 'absolute', left: 4, bottom: 8, width: 40, height: 40, border: 'none', background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
          <path d="M13 3L6 10l7 7" fill="none" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button></Tap>
      <h1 style={{ margin: 0, fontSize: titleSize ?? AppBarTheme.titleSize, fontWeight: 500, color: AppBarTheme.titleColor }}>{title}</h1>
      {action ? <div style={{ position: 'absolute', right: 4, bottom: 8, height: 40, display: 'flex', alignItems: 'center' }}>{action}</div> : null}
      {bottom ? <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>{bottom}</div> : null}
    </header>
  );
}

/** A tap on free space of the form closes the keyboard. */
export function blurOnFreeTap(e: { target: EventTarget }): void {
  const t = e.target as HTMLElement;
  if (t.closest('input, button, a, label')) return;
  const active = document.activeElement as HTMLElement | null;
  active?.blur?.();
}

/** The form page: title bar over a scrolling white body. */
export function FormPage({ page, title, onBack, children }: { page: string; title: string; onBack: () => void; children: ReactNode }) {
  return (
    <div data-page={page} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <PageTitleBar title={title} onBack={onBack} />
      <main onClick={blurOnFreeTap} style={{ flex: 1, overflowY: 'auto', padding: `0 ${cssW(60)} ${cssW(60)}`, minHeight: 0 }}>
        <FieldForm>{children}</FieldForm>
      </main>
    </div>
  );
}

export function Logo() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: cssW(60), paddingBottom: cssW(60) }}>
      <img src={logo} alt="Kivora" style={{ width: cssW(138), height: cssW(138) }} />
    </div>
  );
}

/** One input row: its icon, the field bound to a controller, an optional trailing control, a divider. */
export function InputRow({
  icon,
  controller,
  hint,
  type = 'text',
  inputMode,
  trailing,
  inputRef,
  name,
}: {
  icon: string;
  controller: TextController;
  hint: string;
  type?: 'text' | 'password' | 'tel';
  inputMode?: 'numeric' | 'text';
  trailing?: ReactNode;
  inputRef?: Ref<HTMLInputElement>;
  name: string;
}) {
  const text = useControllerText(controller);
  return (
    <Tap look="field"><div style={{ display: 'flex', alignItems: 'center', height: cssW(100), borderBottom: `1px solid ${DIVIDER_GREY}` }}>
      <img src={icon} alt="" style={{ width: cssW(40), height: cssW(40), marginRight: cssW(24), flex: '0 0 auto' }} />
      <input
        ref={inputRef}
        name={name}
        aria-label={hint}
        value={text}
        onChange={(e) => (controller.text = e.target.value)}
        placeholder={hint}
        type={type}
        inputMode={inputMode}
        autoComplete="off"
        className="ostrelle-form-field"
        style={{ flex: 1, minWidth: 0, height: '100%', border: 'none', outline: 'none', background: 'transparent', fontSize: cssW(30), color: FIELD_BLUE }}
      />
      {trailing}
    </div></Tap>
  );
}

/** The icon theme's colour. */
export const ICON_COLOUR = 'rgba(0, 0, 0, 0.87)';

/**
 * Grey while the text is hidden, the icon colour while it is shown. `plainUntilToggled` (the
 * sign-in page) keeps the icon colour until the first toggle.
 */
export function EyeButton({ hidden, onToggle, plainUntilToggled = false }: { hidden: boolean; onToggle: () => void; plainUntilToggled?: boolean }) {
  const [toggled, setToggled] = useState(false);
  const colour = plainUntilToggled && !toggled ? ICON_COLOUR : hidden ? EYE_GREY : ICON_COLOUR;
  const toggle = () => {
    setToggled(true);
    onToggle();
  };
  return (
    <Tap><button
      type="button"
      aria-label={hidden ? '显示密码' : '隐藏密码'}
      data-hidden={hidden}
      data-color={colour}
      onClick={toggle}
      style={{ border: 'none', background: 'none', padding: cssW(10), display: 'flex', alignItems: 'center' }}
    >
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" fill="none" stroke={colour} strokeWidth="1.8" />
        <circle cx="12" cy="12" r="3.2" fill="none" stroke={colour} strokeWidth="1.8" />
        {hidden ? <line x1="4" y1="20" x2="20" y2="4" stroke={colour} strokeWidth="1.8" strokeLinecap="round" /> : null}
      </svg>
    </button></Tap>
  );
}

export function PillButton({ children, onClick, style }: { children: ReactNode; onClick: () => void; style?: CSSProperties }) {
  return (
    <Tap><button
      type="button"
      onClick={onClick}
      style={{
        width: '100%',
        height: cssW(88),
        border: 'none',
        borderRadius: cssW(44),
        background: BUTTON_BLUE,
        color: '#FFFFFF',
        fontSize: cssW(32),
        marginTop: cssW(70),
        ...style,
      }}
    >
      {children}
    </button></Tap>
  );
}

/** The checkbox, "我已阅读并同意" and the two agreement links. */
export function AgreementLine({ checked, onChange, onUser, onPrivacy }: { checked: boolean; onChange: (v: boolean) => void; onUser: () => void; onPrivacy: () => void }) {
  const link: CSSProperties = { border: 'none', background: 'none', padding: 0, color: BRAND_BLUE, fontSize: cssW(24) };
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', marginTop: cssW(40), fontSize: cssW(24) }}>
      <Tap><label style={{ display: 'flex', alignItems: 'center', color: '#999999' }}>
        <input
          type="checkbox"
          aria-label="同意协议"
          checked={checked}
          onChange={(e) => onChange(e.target.checked)}
          style={{ accentColor: BRAND_BLUE, width: cssW(30), height: cssW(30), margin: `0 ${cssW(8)} 0 0` }}
        />
        我已阅读并同意
      </label></Tap>
      <Tap><button type="button" style={link} onClick={onUser}>
        《用户协议》
      </button></Tap>
      <Tap><button type="button" style={link} onClick={onPrivacy}>
        《Kivora隐私协议》
      </button></Tap>
    </div>
  );
}
