/*
 * Shows the saved addresses as a paged list and lets the user delete, edit or add one. The rows
 * and the first-load flag come from the model, deletion and refreshing go through its logic, and
 * the add and edit forms are pushed as separate pages built by the provider factory. An addressAdd
 * event refreshes the list while this page is alive, so the forms need no direct link to it. The
 * same page also serves as a picker, where popping it with a record is the result.
 */
import { useEffect } from 'react';
import { OwnerEventName } from '../../common/event/owner_event';
import { useOwnerEvent } from '../../common/event/use_event';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { LoadMoreLine, PagedListView, pagedRows } from '../../common/paged_list';
import { ProviderConfig } from '../../common/provider_config';
import { cssW, setSp } from '../../common/screen';
import { BRAND_BLUE } from '../../common/values/colors';
import { Spinner } from '../../common/widgets/spinner';
import { AddressListModel } from '../../model/address/address_list_model';
import { fullAddress, isDefaultAddress, textOf, type AddressRecord } from '../../model/dao/shop_records';
import { PageTitleBar } from '../login_page/form_parts';
import addressPin from '../../assets/images/address_left_img.svg';
import noAddressImg from '../../assets/images/no_address_img.svg';
import defaultOn from '../../assets/images/is_default_img.svg';
import defaultOff from '../../assets/images/is_default_normal.svg';
import editImg from '../../assets/images/edit_img.svg';
import deleteImg from '../../assets/images/delete_img.svg';
import { Tap } from '../../common/touch/tap';
import { NumberSafeText } from '../../common/widgets/number_text';

/**
 * Used for the page, the list background and the thin line inside a row, so the gaps between the
 * white rows blend into the page.
 */
const GREY = '#F5F5F5';
/**
 * The const assertion keeps values such as 'center' as literal types; widened to string, they
 * would not be accepted as a style.
 */
const action = { display: 'flex', alignItems: 'center', gap: cssW(8), border: 'none', background: 'none', padding: 0, color: '#999999', fontSize: setSp(28) } as const;

/** The address book; in select mode "使用" closes it with the row. */
export function AddressListPage({ args = false }: { args?: boolean }) {
  // Needed both for pushing the forms and for popping this page with or without a record.
  const ctx = usePageContext();
  const model = useModel(AddressListModel);
  const logic = model.logic;
  // The context is set after the render is committed, and again only when the model or the context
  // changes, whereas the form pages set it during render. The arrow returns whatever setContext
  // returns, and React treats a returned function as the cleanup, so setContext should return
  // nothing unless that is meant.
  useEffect(() => model.setContext(ctx), [model, ctx]);
  // The refresh is started and not awaited; the handler takes nothing from the event.
  useOwnerEvent(OwnerEventName.addressAdd, () => void logic.onRefresh());
  // The forms are obtained from the factory instead of being imported, so this page does not
  // depend on their modules.
  const factory = ProviderConfig.getInstance();
  // Used only to tell an empty list from a filled one; the rows on screen are produced by
  // pagedRows from the same controller.
  const rows = model.list.rows;

  // Draws one address. With args set, the row gains a "使用" button that pops the page with the
  // whole record, while the title bar's back button pops it with none, so whoever opened the
  // picker must expect both outcomes. Editing passes the record itself to the form, deletion only
  // its id as text. The default mark is a plain picture here and takes no taps; the default is
  // changed in the form. Of the page values this function reads, args is the one also handed to
  // pagedRows.
  const row = (a: AddressRecord) => (
    <div data-testid="address-row" style={{ background: '#FFFFFF', marginBottom: cssW(10) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: cssW(20), padding: `${cssW(24)} ${cssW(30)}` }}>
        <img src={addressPin} alt="" style={{ width: cssW(66), height: cssW(66) }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: cssW(16) }}>
            <span style={{ fontSize: setSp(28), color: '#333333' }}>{textOf(a.name)}</span>
            <span style={{ fontSize: setSp(22), color: '#999999' }}>{textOf(a.telephone)}</span>
          </div>
          <div style={{ marginTop: cssW(8), fontSize: setSp(24), color: '#666666', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
            <NumberSafeText text={fullAddress(a)} />
          </div>
        </div>
        {args ? (
          <Tap><button
            type="button"
            onClick={() => PageManager.pop(ctx, a)}
            style={{ border: '1px solid rgba(27, 130, 210, 0.2)', borderRadius: 3, background: '#FFFFFF', color: BRAND_BLUE, fontSize: setSp(24), padding: `${cssW(8)} ${cssW(20)}` }}
          >
            使用
          </button></Tap>
        ) : null}
      </div>
      <div style={{ height: 1, background: GREY }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: cssW(12), padding: `${cssW(20)} ${cssW(30)}` }}>
        <img src={isDefaultAddress(a) ? defaultOn : defaultOff} alt="" style={{ width: cssW(30), height: cssW(30) }} />
        <span style={{ flex: 1, fontSize: setSp(26), color: '#666666' }}>默认地址</span>
        <Tap><button type="button" style={action} onClick={() => PageManager.pushWidget(ctx, factory.getEditAddressPage(a))}>
          <img src={editImg} alt="" style={{ width: cssW(30), height: cssW(30) }} />
          修改
        </button></Tap>
        <Tap><button type="button" style={{ ...action, marginLeft: cssW(30) }} onClick={() => void logic.deleteAddr(textOf(a.id))}>
          <img src={deleteImg} alt="" style={{ width: cssW(30), height: cssW(30) }} />
          删除
        </button></Tap>
      </div>
    </div>
  );

  // The body has three states: a spinner during the first load, a picture with a hint when no rows
  // came back, and otherwise the rows followed by the load-more line. The empty state sits inside
  // PagedListView, so the list's controller stays attached there too. The add button lies outside
  // this choice and is available in every state, and since it is part of the column it never
  // covers the last row.
  return (
    <div data-page="AddressListPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: GREY }}>
      <PageTitleBar title="我的收货地址" onBack={() => PageManager.pop(ctx)} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {model.isFirstLoad ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner />
          </div>
        ) : (
          <PagedListView controller={model.list} background={GREY} style={{ height: '100%' }} testId="address-list">
            {rows.length === 0 ? (
              <div style={{ height: 'calc(100vh - 135px)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: cssW(24) }}>
                <img src={noAddressImg} alt="" style={{ width: cssW(250), height: cssW(200), objectFit: 'contain' }} />
                <span style={{ fontSize: setSp(26), color: '#999999' }}>还没有添加任何地址~</span>
              </div>
            ) : (
              <div style={{ paddingTop: cssW(10) }}>
                {pagedRows(model.list, (a) => textOf(a.id), row, [args])}
                <LoadMoreLine controller={model.list} />
              </div>
            )}
          </PagedListView>
        )}
      </div>
      <Tap><button
        type="button"
        onClick={() => PageManager.pushWidget(ctx, factory.getAddAddressPage())}
        style={{ flex: '0 0 auto', height: cssW(100), paddingBottom: 'env(safe-area-inset-bottom, 0px)', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: cssW(12), border: 'none', background: BRAND_BLUE, color: '#FFFFFF', fontSize: setSp(30) }}
      >
        <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
          <circle cx="9" cy="9" r="8" fill="none" stroke="#FFFFFF" strokeWidth="1.6" />
          <path d="M9 5v8M5 9h8" stroke="#FFFFFF" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
        添加地址
      </button></Tap>
    </div>
  );
}
