/// <reference types="node" />
// The access object against the stand-in server: a real key handshake, the demo member's
// sign-in and profile load, a member's road through the shop, and every operation once.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_MEMBER } from '../../../devserver/demo';
import { Storage } from '../../common/local_storage';
import { eventBus, type HttpErrorEvent } from '../../common/net/http_error_event';
import { RequestInterceptors } from '../../common/net/interceptors/request_interceptors';
import { toast } from '../../common/toast';
import { config } from '../../config';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { CommonModel } from '../common_model';
import { GlobalModel } from '../global_model';
import { Dao } from './dao';
import { DataResult } from './dao_result';
import { DictCode } from './dict_codes';
import { operationCalls } from './operation_calls';
import { OPERATIONS } from './operations';
import { startStandInProcess, type StandInProcess } from './test_support';

let standIn: StandInProcess;
let fakes: FakePlatform & { restore: () => void };
let toasts: string[];
let failures: HttpErrorEvent[];
let stopErrors: () => void;
/**
 * Read while the module loads, before beforeAll overwrites both settings; afterAll copies them
 * back.
 */
const saved = { apiBaseUrl: config.apiBaseUrl, serverRsaPublicKey: config.serverRsaPublicKey };

// The process has to be up first, because the base address and the public key come from it. The
// start gets 30 seconds instead of the usual hook limit.
beforeAll(async () => {
  standIn = await startStandInProcess();
  config.apiBaseUrl = `${standIn.origin}/app/`;
  config.serverRsaPublicKey = standIn.publicKey;
  fakes = installFakePlatform();
  RequestInterceptors.resetForTests();
  toasts = [];
  failures = [];
  // Subscribing returns the function that unsubscribes, which afterAll calls. Until then failed
  // exchanges from all tests collect in one list.
  stopErrors = eventBus().on((e) => failures.push(e));
  vi.spyOn(toast, 'toastInfo').mockImplementation(async (m: string) => {
    toasts.push(m);
    return true;
  });
}, 30_000);

afterAll(async () => {
  stopErrors();
  vi.restoreAllMocks();
  fakes.restore();
  Object.assign(config, saved);
  await standIn?.close();
});

const global = new GlobalModel();
/**
 * Filled by the first test and used by the later ones, so the tests depend on their order; a later
 * test run alone would send the empty text.
 */
let token = '';

describe('a member against the stand-in', () => {
  it('signs in after a handshake and loads the profile', async () => {
    expect(await Dao.login(DEMO_MEMBER.telephone, DEMO_MEMBER.password)).toBe(true);
    token = await Storage.get('token');
    expect(token).not.toBe('');
    expect(await Storage.getBool('IS_LOGIN')).toBe(true);
    // The test never asks for a handshake itself: the single auth/init is caused by the sign-in,
    // and the count also shows that login was not sent twice.
    expect(await standIn.calls()).toEqual({ 'auth/init': 1, 'auth/login': 1 });

    expect(await CommonModel.init(global)).toBe(true);
    // From here on the signing stage has a token of its own to add, which operations without a
    // token argument, such as deleteAddr, rely on.
    expect(RequestInterceptors.TOKEN).toBe(token);
    expect(global.profile?.['telephone']).toBe(DEMO_MEMBER.telephone);
    expect(await Storage.get('ACCOUNT')).toBe(DEMO_MEMBER.telephone);
    expect(await Storage.getInt('recommendCode')).toBe(DEMO_MEMBER.recommendCode);
    expect(failures).toEqual([]);
  });

  it('browses, fills the cart, orders and pays from the balance', async () => {
    const categories = await Dao.getGoodsCategoryList();
    expect(categories).toBeInstanceOf(DataResult);
    const feed = await Dao.getGoodsHomeList(1, 20);
    expect(feed!.data.length).toBeGreaterThan(0);
    expect(feed!.data.length).toBeLessThanOrEqual(10);
    // Sorting works in place, so a copy is sorted and the feed keeps its order. Number() makes the
    // comparison numeric even if prices arrive as text.
    const cheapest = [...feed!.data].sort((a, b) => Number(a['retailPrice']) - Number(b['retailPrice']))[0]!;
    const goodsId = cheapest['id'] as string;

    const spec = (await Dao.getGoodSpecList(goodsId)) as { lstProduct: Array<{ id: unknown }> };
    const productId = String(spec.lstProduct[0]!.id);
    expect(await Dao.addCart({ productId, number: 1, token })).toBe(true);
    expect(toasts).toContain('加入购物车成功');

    const cart = await Dao.getCartOrderList(token, 1, 20);
    // The ids of all cart rows become one text such as "a,b". The same text goes to the checkout
    // and to the order, so both cover the same rows.
    const cartIds = cart!.data.map((r) => String(r['id'])).join(',');
    const checkout = (await Dao.settleAcccount({ cartIds, token })) as { address?: Record<string, unknown> };
    expect(checkout).toHaveProperty('cart');

    // The checkout brings an address only if the member has one. Otherwise one is created, and its
    // id is read back from the address list, because addressCommit itself gives just true.
    let addressId = checkout.address?.['id'];
    if (addressId === undefined) {
      expect(
        await Dao.addressCommit({ name: '张三', telephone: DEMO_MEMBER.telephone, province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号', isDefault: '1', token }),
      ).toBe(true);
      addressId = (await Dao.addressList(token, 1, 10))!.data[0]!['id'];
    }
    const orderNo = await Dao.orderSubmit(addressId as string, cartIds, '');
    expect(orderNo).not.toBeNull();
    const paid = await Dao.fastPay(String(orderNo), 2, DEMO_MEMBER.payPassword);
    // The second argument is the failure message: if the payment gives another code, the toasts
    // shown so far are printed with it.
    expect(paid, toasts.join(' / ')).toBe(200);
    expect(await Dao.getPayOrderDetail(String(orderNo))).not.toBeNull();
    expect(failures).toEqual([]);
  });

  it('reads the dictionary, the wallet and the check-ins', async () => {
    expect(Array.isArray(await Dao.getFeedType(DictCode.CUSTOMER_SERVICES))).toBe(true);
    expect(await Dao.getMemberAccount()).toHaveProperty('balance');
    expect(await Dao.getDepositTerm()).toHaveProperty('paymentMethods');
    expect(await Dao.signInConfirm(token)).toBe(true);
    expect(await Dao.signInList(token)).toHaveProperty('records');
    expect(failures).toEqual([]);
  });

  it('removes an address with the session token that the signing stage adds', async () => {
    const fresh = { name: '李四', telephone: DEMO_MEMBER.telephone, province: '浙江省', city: '杭州市', area: '西湖区', address: '文二路2号', isDefault: '0', token };
    expect(await Dao.addressCommit(fresh)).toBe(true);
    const list = await Dao.addressList(token, 1, 10);
    // The row is found by its address text and not by position, since the list may also hold the
    // address made while ordering.
    const row = list!.data.find((r) => r['address'] === '文二路2号')!;
    expect(await Dao.deleteAddr(row['id'] as string)).toBe(true);
    expect(toasts).toContain('删除地址成功');
  });

  it('every operation reaches a handler of its own, signed as the stand-in expects', async () => {
    // Drops what earlier tests collected, so that the final check speaks for this sweep alone.
    failures.length = 0;
    const before = await standIn.calls();
    const calls = operationCalls({ argument: token, map: token });
    for (const [name, call] of calls) {
      // Null and false pass here; just a rejection or undefined fails. Whether the exchange itself
      // worked is left to the counters and the failure list below.
      await expect(call(), name).resolves.not.toBeUndefined();
    }
    const after = await standIn.calls();
    for (const op of OPERATIONS) {
      // The counters run on across tests, so the difference is compared: auth/login goes from 1 to
      // 2 and gives 1. A path not called before is absent and counts as 0. Two operations sharing
      // a path would give 2.
      expect((after[op.path] ?? 0) - (before[op.path] ?? 0), op.path).toBe(1);
    }
    // No new handshake during the sweep: the signing key from the first test is still in use.
    expect(after['auth/init']).toBe(before['auth/init']);
    expect(failures).toEqual([]);
  });
});
