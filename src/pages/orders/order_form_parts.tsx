// The building blocks of the evaluation and refund forms: the screen with its title bar, the
// white cards, the order's goods lines (each opening its goods), the five-line text box and the
// button across the page.
import type { CSSProperties, ReactNode } from 'react';
import type { PageContext } from '../../common/nav/types';
import { PageManager } from '../../common/page_manager';
import { ProviderConfig } from '../../common/provider_config';
import { cssSp, cssW } from '../../common/screen';
import { useControllerText, type TextController } from '../../common/utils/text_controller';
import { BRAND_BLUE } from '../../common/values/colors';
import type { OrderMap } from '../../model/orders/order_records';
import { PageTitleBar } from '../login_page/form_parts';
import { GoodsRow } from './order_detail/order_detail_frame';
import { Tap } from '../../common/touch/tap';

export const FORM_BACKGROUND = '#F5F5F5';

export const cardStyle: CSSProperties = { background: '#FFFFFF', margin: `${cssW(20)} ${cssW(20)} 0`, padding: `${cssW(10)} ${cssW(24)} ${cssW(24)}`, borderRadius: cssW(12) };

/** The form's screen: the title bar, the scrolling cards and the button at their end. */
export function OrderFormScreen({ page, title, ctx, button, onSubmit, children }: { page: string; title: string; ctx: PageContext; button: string; onSubmit: () => void; children: ReactNode }) {
  return (
    <div data-page={page} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: FORM_BACKGROUND }}>
      <PageTitleBar title={title} onBack={() => PageManager.pop(ctx)} />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: cssW(60) }}>
        {children}
        <Tap><button
          type="button"
          data-testid="form-submit"
          onClick={onSubmit}
          style={{ display: 'block', width: `calc(100% - ${cssW(40)})`, height: cssW(88), margin: `${cssW(60)} auto 0`, border: 'none', borderRadius: cssW(44), background: BRAND_BLUE, color: '#FFFFFF', fontSize: cssSp(32), cursor: 'pointer' }}
        >
          {button}
        </button></Tap>
      </main>
    </div>
  );
}

/** The order's goods lines; a tap on one opens its goods. */
export function FormGoodsLines({ ctx, goods }: { ctx: PageContext; goods: OrderMap[] }) {
  const open = (goodsId: string) => {
    if (goodsId !== '') PageManager.pushWidget(ctx, ProviderConfig.getInstance().getGoodsDetailPage(goodsId));
  };
  return (
    <div data-testid="form-goods">
      {goods.map((line, i) => (
        <GoodsRow key={i} line={line} onOpen={open} />
      ))}
    </div>
  );
}

/** A borderless text box on grey, five lines high, typed text in the brand blue. */
export function FormTextBox({ controller, hint, label }: { controller: TextController; hint: string; label: string }) {
  const text = useControllerText(controller);
  return (
    <textarea
      aria-label={label}
      value={text}
      rows={5}
      placeholder={hint}
      onChange={(e) => (controller.text = e.target.value)}
      style={{ display: 'block', width: '100%', boxSizing: 'border-box', margin: `${cssW(20)} 0`, padding: cssW(20), border: 'none', outline: 'none', resize: 'none', borderRadius: cssW(8), background: '#F5F5F5', color: BRAND_BLUE, fontSize: cssSp(28), lineHeight: 1.5 }}
    />
  );
}
