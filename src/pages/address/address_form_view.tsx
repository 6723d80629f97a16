// The screen both address forms share: five inputs on white lines and the save bar.
import type { CSSProperties } from 'react';
import { cssW, setSp } from '../../common/screen';
import { useControllerText, type TextController } from '../../common/utils/text_controller';
import { BRAND_BLUE } from '../../common/values/colors';
import type { AddressFormModel } from '../../model/address/address_form';
import { blurOnFreeTap, PageTitleBar } from '../login_page/form_parts';
import { RightArrow } from '../account_order/checkout_view';
import { Tap } from '../../common/touch/tap';

/**
 * The white ground shared by the inputs, the region line and the checkbox line. It is spread first
 * wherever a line adds its own margin or alignment.
 */
const line: CSSProperties = { display: 'flex', alignItems: 'center', background: '#FFFFFF', padding: `0 ${cssW(30)}`, minHeight: cssW(100) };
/**
 * A fixed width that may not shrink, so the inputs of all lines start at the same place whatever
 * the caption's length.
 */
const label: CSSProperties = { width: cssW(170), flex: '0 0 auto', fontSize: setSp(28), color: '#333333' };
/**
 * Form controls do not take the page's font by themselves, hence the explicit inherit; minWidth 0
 * lets the input shrink beside its caption.
 */
const input: CSSProperties = { flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: setSp(28), color: '#333333', background: 'transparent', padding: `${cssW(20)} 0`, fontFamily: 'inherit' };
/**
 * One element used in two places, which is fine because React elements are never changed after
 * creation.
 */
const divider = <div style={{ height: 1, background: '#EEEEEE' }} />;

/** A page's font style for the region line: 14 px whatever the screen, in the given colour. */
export const dynamicStyle = (color: string): CSSProperties => ({ fontFamily: 'SourceHanSansHWSC-Regular, sans-serif', fontSize: 14, color });

/**
 * A controlled input whose text lives in the controller: typing assigns controller.text, and the
 * shown value comes back through useControllerText. The form thus needs no copy of the text, and
 * the model that owns the controllers has what was typed.
 */
function Field({ controller, hint, multiline }: { controller: TextController; hint: string; multiline?: boolean }) {
  // Read before the choice between the two elements, so the hook runs on every render in either
  // case.
  const text = useControllerText(controller);
  return multiline ? (
    <textarea rows={2} value={text} placeholder={hint} onChange={(e) => (controller.text = e.target.value)} style={{ ...input, resize: 'none', lineHeight: 1.4 }} />
  ) : (
    <input type="text" value={text} placeholder={hint} onChange={(e) => (controller.text = e.target.value)} style={input} />
  );
}

export function AddressFormScreen({
  page,
  title,
  saveText,
  model,
  checked,
  onToggle,
  onBack,
  onSave,
  blurOnTap,
}: {
  page: string;
  title: string;
  saveText: string;
  /**
   * Supplies the three text controllers and the region; the checkbox and saving come in
   * separately.
   */
  model: AddressFormModel;
  /**
   * The pages store this differently, one as a boolean and one as the string '1', so each turns it
   * into a boolean first.
   */
  checked: boolean;
  /**
   * Gets no new value; the caller flips its own state.
   */
  onToggle: () => void;
  onBack: () => void;
  onSave: () => void;
  /**
   * Without it the body has no click handler at all.
   */
  blurOnTap?: boolean;
}) {
  // The save bar is the last item of the column, not laid over the body, so the body needs no
  // spacer at its end. On the region line, province alone decides between the grey hint and the
  // black regionText.
  return (
    <div data-page={page} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5', position: 'relative' }}>
      <PageTitleBar title={title} onBack={onBack} />
      <main onClick={blurOnTap ? blurOnFreeTap : undefined} style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: cssW(20) }}>
        <Tap look="field"><label style={line}>
          <span style={label}>收货人：</span>
          <Field controller={model.nameController} hint="请输入收货人姓名" />
        </label></Tap>
        {divider}
        <Tap look="field"><label style={line}>
          <span style={label}>联系电话：</span>
          <Field controller={model.phoneController} hint="请输入收货人的电话号码" />
        </label></Tap>
        <Tap look="shade"><div role="button" data-testid="region-line" onClick={() => void model.chooseRegion()} style={{ ...line, marginTop: cssW(20), cursor: 'pointer' }}>
          <span style={label}>所在地区：</span>
          <span style={{ flex: 1, ...dynamicStyle(model.province ? '#000000' : '#999999') }}>{model.province ? model.regionText : '请选择地区'}</span>
          <RightArrow />
        </div></Tap>
        {divider}
        <Tap look="field"><label style={{ ...line, alignItems: 'flex-start' }}>
          <span style={{ ...label, paddingTop: cssW(24) }}>详细地址：</span>
          <Field controller={model.addressController} hint="街道、楼号、门号等" multiline />
        </label></Tap>
        <Tap look="shade"><label style={{ ...line, marginTop: cssW(20), gap: cssW(16) }}>
          <input type="checkbox" checked={checked} onChange={onToggle} style={{ width: cssW(36), height: cssW(36), accentColor: BRAND_BLUE, margin: 0 }} />
          <span style={{ fontSize: setSp(28), color: '#333333' }}>设置为默认地址</span>
        </label></Tap>
      </main>
      <Tap><button
        type="button"
        onClick={onSave}
        style={{ height: cssW(100), paddingBottom: 'env(safe-area-inset-bottom, 0px)', border: 'none', background: BRAND_BLUE, color: '#FFFFFF', fontSize: setSp(32), flex: '0 0 auto' }}
      >
        {saveText}
      </button></Tap>
    </div>
  );
}
