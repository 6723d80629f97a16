/*
 * Drives the evaluation and refund form models over a fake platform and a real navigator, with
 * Dao, UploadImage and toast replaced by spies, then checks the reviews page and its model. Each
 * test starts with a detail route and a form route on the stack, and the models get the form
 * route's context, so a test can tell whether a submission closed the form. A submission is
 * watched at three places: the arguments Dao received, the number of open modal layers, and the
 * owner events fired. The navigator, context, event list and fakes are module variables rebuilt
 * before each test, so no test may rely on what another left in them.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OwnerEvent, ownerEventBus } from '../../common/event/owner_event';
import { ModelHolder } from '../../common/model_holder';
import { AppNavigator } from '../../common/nav/navigator';
import type { PageContext } from '../../common/nav/types';
import { toast } from '../../common/toast';
import { UploadImage } from '../../common/utils/oss/upload_image';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import type { PickedFile } from '../../platform/types';
import { GoodEvaluatedListPage } from '../../pages/orders/evaluated/good_evaluated_list_page';
import { Dao } from '../dao/dao';
import { EvaluatedOrderModel, starWord } from './evaluated/evaluated_order_model';
import { GoodEvaluatedListModel } from './evaluated/good_evaluated_list_model';
import { RefundOrderModel } from './refund/refund_order_model';

let fakes: FakePlatform & { restore: () => void };
let nav: AppNavigator;
let ctx: PageContext;
/**
 * Names of the owner events fired during the current test, in order; an empty list proves that
 * nothing was announced.
 */
let events: string[];
let sub: { cancel(): void };

const file = (name: string): PickedFile => ({ name, mimeType: 'image/png', blob: new Blob(['x'], { type: 'image/png' }) });
/**
 * Overrides replace whole top-level keys: `detail({ orderGoods: undefined })` keeps the order but
 * has no goods lines. The ids 3 and 5 are what a submission joins to "3,5".
 */
const detail = (o: Record<string, unknown> = {}) => ({
  orderInfo: { id: '7', orderNo: '202612261530120007', orderStatus: 201, orderPrice: 707 },
  orderGoods: [
    { goodsId: '3', name: '手机', format: '["黑色"]', price: 699, number: 1 },
    { goodsId: '5', name: '耳机', format: 'not json', price: 8, number: 1 },
  ],
  ...o,
});

/**
 * A promise the test settles by hand, to hold an upload open. The executor runs synchronously, so
 * `resolve` is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `setContext` ignores every call after the first, so each case needs a new model to get its own
 * answer.
 */
function form<M extends EvaluatedOrderModel | RefundOrderModel>(m: M, data: unknown = detail()): M {
  m.setContext(ctx, data);
  return m;
}

/**
 * Counts modal layers only; the two pages pushed in the setup are not among them, so 0 means that
 * no overlay is up.
 */
const modals = () => nav.stack.filter((e) => e.opts.kind === 'modal').length;

beforeEach(() => {
  fakes = installFakePlatform();
  nav = new AppNavigator({ transitionMs: 0 });
  nav.push(<div>detail</div>);
  // The form is pushed last because a form closes after a success only while it is on top.
  ctx = { navigator: nav, mounted: true, route: nav.push(<div>form</div>) };
  vi.spyOn(toast, 'toastInfo').mockResolvedValue(true);
  events = [];
  sub = ownerEventBus.on(OwnerEvent).listen((e) => events.push(e.name));
});

afterEach(() => {
  sub.cancel();
  fakes.restore();
  // Restored here rather than in the tests, so that a test failing halfway can't leave fake timers
  // to a later one that waits on a real `setTimeout`.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the evaluation form', () => {
  it('an empty review sends nothing; 发布 sends the goods ids and keys joined by ",", the order id and the four ratings', async () => {
    // The 250 ms delay is stepped by hand, so the state just before and just at its end can be
    // checked.
    vi.useFakeTimers();
    const submit = vi.spyOn(Dao, 'commentSubmit').mockResolvedValue(true);
    const m = form(new EvaluatedOrderModel());
    await m.logic.commentSubmit();
    expect([submit.mock.calls.length, modals(), vi.mocked(toast.toastInfo).mock.calls]).toEqual([0, 0, [['请献上您宝贵的评价']]]);

    // Only '' counts as empty: the text is not trimmed, so two spaces pass the check and reach the
    // request unchanged.
    m.content.text = '  ';
    m.setStar('productStar', 1);
    m.setStar('serviceStar', 3);
    expect([starWord(m.productStar), starWord(m.serviceStar), starWord(m.platformStar)]).toEqual(['差', '好', '非常好']);
    const done = m.logic.commentSubmit();
    void m.logic.commentSubmit(); // a second tap while it runs
    // Advancing by 0 ms lets the pending promises run, so the request goes out while the closing
    // delay has not moved.
    await vi.advanceTimersByTimeAsync(0);
    // One call in spite of two taps. The ratings 3 and the final 1 are the service and product
    // stars set above; the two 5s are ratings the test left untouched.
    expect(submit).toHaveBeenCalledExactlyOnceWith('3,5', '7', '', '  ', 5, 3, 5, 1);
    // The overlay stays 250 ms after the answer; then it and the form close and the lists hear of it.
    await vi.advanceTimersByTimeAsync(240);
    expect([ctx.route.isOpen, modals(), events]).toEqual([true, 1, []]);
    // 240 + 10 reaches the full 250 ms.
    await vi.advanceTimersByTimeAsync(10);
    await done;
    expect([ctx.route.isOpen, modals(), events]).toEqual([false, 0, ['allOrdersRefresh']]);
  });

  it('no goods lines send goodsId ""; a failed submission keeps the form, and without pictures again sends picture ""', async () => {
    const submit = vi.spyOn(Dao, 'commentSubmit').mockResolvedValue(false);
    vi.spyOn(UploadImage, 'uploadImage').mockResolvedValue('images/2026/a.png');
    fakes.picker.queue.push(file('a.png'));
    const m = form(new EvaluatedOrderModel(), detail({ orderGoods: undefined }));
    await m.strip.add(false);
    m.content.text = '很好';
    await m.logic.commentSubmit();
    // The pictures' keys are read at each send, so the second request no longer carries the
    // removed one. That it goes out at all shows that a failure leaves the form ready for another
    // attempt.
    m.strip.remove(m.strip.images[0]!);
    await m.logic.commentSubmit();
    expect(submit.mock.calls.map((c) => [c[0], c[2]])).toEqual([
      ['', 'images/2026/a.png'],
      ['', ''],
    ]);
    expect([ctx.route.isOpen, m.content.text, events]).toEqual([true, '很好', []]);
  });

  it('发布 while a picture is still uploading waits for it under the overlay, and sends its key', async () => {
    const upload = deferred<string>();
    // The first upload answers at once; the second stays open until the test resolves it.
    vi.spyOn(UploadImage, 'uploadImage').mockResolvedValueOnce('images/k1.png').mockReturnValueOnce(upload.promise);
    const submit = vi.spyOn(Dao, 'commentSubmit').mockResolvedValue(false);
    fakes.picker.queue.push(file('1.png'), file('2.png'));
    const m = form(new EvaluatedOrderModel());
    await m.strip.add(true);
    // Not awaited here: this promise can't finish before `upload` is resolved, so awaiting it
    // would hang the test.
    const second = m.strip.add(false);
    // One turn of the event loop lets the pick end and the upload start, without which `uploading`
    // would not yet be 1.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(m.strip.uploading).toBe(1);
    m.content.text = '好';
    const sent = m.logic.commentSubmit();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The overlay opens before the wait for the strip, and the request comes after it: one modal,
    // no call yet.
    expect([submit.mock.calls.length, modals()]).toEqual([0, 1]);
    upload.resolve('images/k2.png');
    await Promise.all([second, sent]);
    expect(submit.mock.calls[0]![2]).toBe('images/k1.png,images/k2.png');
    expect(fakes.picker.requests).toEqual(['camera', 'gallery']);
  });

  // An `undefined` in the picker queue is a cancelled pick. Its upload would answer with a usable
  // key, so an upload started by mistake would show up as a picture.
  it.each([
    ['a cancelled pick', undefined, async (): Promise<string> => 'images/x.png'],
    ['an upload without a key', file('a.png'), async (): Promise<string> => ''],
    ['a refused upload', file('a.png'), (): Promise<string> => Promise.reject(new Error('403'))],
  ])('%s adds no picture', async (_n, picked, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(UploadImage, 'uploadImage').mockImplementation(answer as never);
    fakes.picker.queue.push(picked);
    const m = form(new EvaluatedOrderModel());
    await m.strip.add(false);
    expect([m.strip.images, m.strip.uploading]).toEqual([[], 0]);
  });

  it('an upload that ends after the form closed adds nothing', async () => {
    const upload = deferred<string>();
    vi.spyOn(UploadImage, 'uploadImage').mockReturnValue(upload.promise);
    fakes.picker.queue.push(file('a.png'));
    const m = form(new EvaluatedOrderModel());
    const adding = m.strip.add(false);
    await new Promise((r) => setTimeout(r, 0));
    // Disposing the model disposes its strip while the upload is still pending; the key that
    // arrives afterwards must be dropped.
    m.dispose();
    upload.resolve('images/late.png');
    await adding;
    expect(m.strip.images).toEqual([]);
  });
});

describe('the refund form', () => {
  it('提交 sends the id, the keys, the reason and the status as received, and closes the form with true', async () => {
    vi.useFakeTimers();
    vi.spyOn(UploadImage, 'uploadImage').mockResolvedValueOnce('images/a.png').mockResolvedValueOnce('images/b.png');
    fakes.picker.queue.push(file('a.png'), file('b.png'));
    const refund = vi.spyOn(Dao, 'applyRefund').mockResolvedValue(true);
    const m = form(new RefundOrderModel());
    // Awaited one after the other, so the keys are sent in the order a, b.
    await m.strip.add(false);
    await m.strip.add(false);
    await m.logic.applyRefundSubmit();
    expect([refund.mock.calls.length, vi.mocked(toast.toastInfo).mock.calls]).toEqual([0, [['请输入原因']]]);
    m.reason.text = '不想要了';
    const done = m.logic.applyRefundSubmit();
    await vi.advanceTimersByTimeAsync(250);
    await done;
    // The status goes out as the number 201, just as `orderInfo` held it, not as text.
    expect(refund).toHaveBeenCalledExactlyOnceWith('7', 'images/a.png,images/b.png', '不想要了', 201);
    expect(await ctx.route.result).toBe(true);
  });

  // All three answers leave `orderId` as "", which stops the submission before the overlay opens.
  it.each([
    ['without orderInfo', { orderGoods: [] }],
    ['without an order id', { orderInfo: { orderStatus: 201 } }],
    ['not a map', 'x'],
  ])('an answer %s sends nothing', async (_n, data) => {
    const refund = vi.spyOn(Dao, 'applyRefund').mockResolvedValue(true);
    const m = form(new RefundOrderModel(), data);
    // The reason must be filled in, because the empty-text check comes first and would toast its
    // own message instead.
    m.reason.text = '原因';
    await m.logic.applyRefundSubmit();
    expect([refund.mock.calls.length, modals(), ctx.route.isOpen]).toEqual([0, 0, true]);
    expect(toast.toastInfo).toHaveBeenCalledWith('订单信息有误');
  });
});

describe('the reviews page', () => {
  // The time is built from local parts (month 4 is May), so the text expected on the card holds in
  // whatever time zone the tests run.
  const review = (o: Record<string, unknown>) => ({ id: String(Math.random()), avatar: 'https://img.example/a.png', nickname: '小满', createTime: new Date(2020, 4, 1, 8, 30).getTime(), productStar: 5, content: '好', picture: '', ...o });

  it('stars, pictures, the default head picture, no "null" for absent texts, and the count of the latest answer', async () => {
    const list = vi
      .spyOn(Dao, 'getCommentsList')
      .mockResolvedValueOnce({
        total: 13,
        records: [
          review({ productStar: 0, picture: 'comment/a.svg,comment/b.svg' }),
          review({ productStar: 3, picture: ',' }),
          review({ productStar: 5, avatar: null, nickname: undefined, content: undefined }),
        ],
      });
    const { container } = render(
      <ModelHolder type={GoodEvaluatedListModel}>
        <GoodEvaluatedListPage goodsId="1" />
      </ModelHolder>,
    );
    await screen.findAllByTestId('review-card');
    expect(screen.getByText('商品评价(13)')).toBeTruthy();
    expect(list).toHaveBeenCalledWith(1, '1', 20);
    const lit = [...container.querySelectorAll('[data-testid="review-stars"]')].map((s) => s.querySelectorAll('[data-lit="true"]').length);
    expect(lit).toEqual([0, 3, 5]);
    const cards = screen.getAllByTestId('review-card');
    // Two paths give two pictures. The text "," splits into two empty pieces, which must not
    // become pictures, and "" gives none either.
    expect(cards.map((c) => c.querySelectorAll('[data-testid="review-picture"]').length)).toEqual([2, 0, 0]);
    expect(cards[2]!.querySelector('[data-testid="review-nickname"]')!.textContent).toBe('');
    expect(cards[2]!.querySelector('[data-testid="review-content"]')!.textContent).toBe('');
    // A null avatar must fall back to a picture from somewhere other than the sample host.
    expect(cards[2]!.querySelector('img')!.getAttribute('src')).not.toContain('img.example');
    expect(cards[0]!.textContent).toContain('2020-05-01 08:30:00');
  });

  // The three queued answers serve, in order, the first load started by `setContext`, the
  // load-more and the refresh.
  it('the title follows the count of a load-more answer too; a failed answer keeps it', async () => {
    vi.spyOn(Dao, 'getCommentsList')
      .mockResolvedValueOnce({ total: 13, records: [review({})] })
      .mockResolvedValueOnce({ total: 14, records: [] })
      .mockResolvedValueOnce(null);
    const m = new GoodEvaluatedListModel();
    m.setContext(ctx, '1');
    // `setContext` returns without waiting for its load, so one turn of the event loop lets the
    // first page arrive.
    await new Promise((r) => setTimeout(r, 0));
    await m.logic.onLoad();
    // The empty second page still moves the total from 13 to 14, while the one review already
    // loaded stays.
    expect([m.total, m.commentList.length]).toEqual([14, 1]);
    expect(toast.toastInfo).toHaveBeenCalledWith('未获得更多数据');
    await m.logic.onRefresh();
    // The null answer clears neither the total nor the list.
    expect([m.total, m.commentList.length]).toEqual([14, 1]);
  });
});
