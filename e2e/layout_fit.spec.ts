// What a member sees fits the phone: the floating customer-service picture never keeps the end
// of a list hidden (the orders tabs, the cart, the goods detail), and numbers are never split
// across lines (a payment result's address, a coupon stub's name).
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, type AppSession } from './support/harness';
import { buyNowFromGoods, closeTopRoute, demoMemberId, openScreen, screen, settledShot, signInDemo } from './support/shop';
import { stillValue } from './support/lists';

/**
 * One session serves both groups of tests, so they run in order on the same signed-in page and the
 * same database. The cart lines that the first test inserts are still there when the later ones
 * run.
 */
let app: AppSession;
let page: Page;

beforeAll(async () => {
  app = await openApp();
  page = app.page;
  await signInDemo(page);
});
afterAll(async () => {
  // When `openApp` fails, `app` is still unset, and the optional call keeps this hook from adding
  // an error of its own.
  await app?.close();
});

/**
 * Flicks the list to its end as a finger would, again while the pull-up there brings further
 * rows, and leaves it standing at its very end.
 */
async function scrollToEnd(list: Locator): Promise<void> {
  // Ten rounds is only the upper bound. The loop normally ends at one of the two breaks: the flick
  // raised no pull-up, or the rows it brought did not make the list higher.
  for (let round = 0; round < 10; round++) {
    const { pulled, height } = await list.evaluate(async (el) => {
      // The promise resolves in the second animation frame, so the scroll events of the move
      // before it have been delivered by then and the list has had a chance to react.
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      // The list counts its pull-ups in a data attribute, where a missing one reads as 0.
      // Comparing before and after within one call tells whether this flick caused a pull: 2
      // before and 3 after means yes, 2 and 2 means no.
      const pulls = Number(el.dataset.pullUps ?? 0);
      // Stops 50 pixels short first. A list already standing at its end would not move on the
      // second `scrollTo`, and without a move there is no scroll event to react to. `Math.max`
      // keeps a list shorter than its frame at 0.
      el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 50) });
      await frame();
      el.scrollTo({ top: el.scrollHeight });
      await frame();
      return { pulled: Number(el.dataset.pullUps ?? 0) > pulls, height: el.scrollHeight };
    });
    if (!pulled) break;
    // The indicator takes up room in the list, so it has to be gone before the height is measured
    // against the one noted during the flick.
    await list.getByTestId('load-more-indicator').waitFor({ state: 'detached' });
    // The rows of a page come in a few frames apart.
    if ((await stillValue(list, 'scrollHeight', 10)) <= height) break;
  }
  // Rows that arrived after the last flick leave the list short of its new end, hence one more
  // jump. The remaining distance can be a fraction of a pixel, so it is rounded before the
  // comparison with 0.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => list.evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop))).toBe(0);
}

/** The lowest bottom edge of the last of `items`, against the top edge of the service picture. */
async function clearOfPicture(items: Locator, picture: Locator): Promise<void> {
  // Both boxes are measured from the viewport, so the list must already stand at its end when this
  // is called. An invisible element has no box, and reading `y` from the null then fails the test.
  const last = (await items.last().boundingBox())!;
  const pic = (await picture.boundingBox())!;
  // A last item at y 600 with a height of 80 ends at 680, which passes when the picture starts at
  // 680 or lower on the screen.
  expect(last.y + last.height, 'the last line ends above the floating picture').toBeLessThanOrEqual(pic.y);
}

describe('the floating service picture covers no end of a list', () => {
  test('the last order card of 全部, the last cart line and the goods description come out above it', async () => {
    await page.getByRole('tab', { name: '我的' }).tap();
    const mine = screen(page, 'MyPage');
    await mine.getByTestId('member-number').waitFor();
    await mine.getByRole('button', { name: '我的订单', exact: true }).tap();
    const orders = screen(page, 'TravelPage');
    // Cards and list are looked up inside this one tab page, so equal test ids in a neighbouring
    // tab cannot match. The service picture is looked up on the whole orders screen instead.
    const all = orders.locator('[data-page="AllOrdersListPage"]');
    await all.getByTestId('order-card').first().waitFor();
    const list = all.getByTestId('orders-list');
    await scrollToEnd(list);
    await settledShot(app, 'fit-orders-all-end');
    const cards = all.getByTestId('order-card');
    // Guards the check that follows: a handful of cards could end above the picture without any
    // scrolling, and the test would prove nothing.
    expect(await cards.count()).toBeGreaterThan(10);
    await clearOfPicture(cards, orders.getByTestId('orders-service'));
    // "实付款 ￥…" of the last card is there to read, not under the picture
    const paid = cards.last().getByTestId('order-amounts').getByText('实付款');
    const at = (await paid.boundingBox())!;
    // Asks the browser which element is topmost at the middle of the text. Anything lying over it
    // would answer with its own text, and a point outside the viewport gives null, which becomes
    // an empty string.
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '', { x: at.x + at.width / 2, y: at.y + at.height / 2 });
    expect(hit).toBe('实付款');
    await closeTopRoute(page);

    // enough lines that the cart scrolls
    const db = app.standIn.state.db;
    const me = demoMemberId(db);
    // Takes up to five products the cart does not hold yet, so that every inserted row becomes a
    // line of its own and the line count below can be predicted.
    const more = db.prepare('SELECT id FROM products WHERE id NOT IN (SELECT product_id FROM cart_items WHERE member_id = ?) ORDER BY id LIMIT 5').all(me) as { id: number }[];
    const ins = db.prepare('INSERT INTO cart_items (member_id, product_id, number, create_time) VALUES (?, ?, 1, ?)');
    // The times lie one second apart, which gives the new lines a definite order by time with the
    // first product newest.
    more.forEach((p, i) => ins.run(me, p.id, Date.now() - i * 1000));
    await page.getByRole('tab', { name: '购物车' }).tap();
    const cart = screen(page, 'CarveloPage');
    // The member's cart held three lines before, so five added products make 8. Polling gives the
    // page time to load the rows that were written behind its back.
    await expect.poll(() => cart.getByTestId('goods-line').count()).toBe(more.length + 3);
    await scrollToEnd(cart.getByTestId('cart-list'));
    await settledShot(app, 'fit-cart-end');
    await clearOfPicture(cart.getByTestId('goods-line'), cart.getByRole('button', { name: '客服' }));

    await cart.getByTestId('goods-line').first().locator('img').first().tap();
    const detail = screen(page, 'GoodsDetailPage');
    await detail.getByTestId('goods-description').waitFor();
    await scrollToEnd(detail.getByTestId('goods-detail-list'));
    await settledShot(app, 'fit-goods-detail-end');
    await clearOfPicture(detail.getByTestId('goods-description'), detail.getByRole('button', { name: '客服' }));
    await closeTopRoute(page);
  });
});

/** The boxes of each character of `part` inside `el`, in reading order. */
function charBoxes(el: Locator, part: string): Promise<{ x: number; y: number; w: number; h: number }[]> {
  // The callback runs in the browser and cannot see variables of the test, which is why `part` is
  // handed over as an argument.
  return el.evaluate((node, part) => {
    const text = node.textContent ?? '';
    const from = text.indexOf(part);
    // An absent `part` gives an empty list and no error, so a caller has to make sure by itself
    // that something was found.
    if (from < 0) return [];
    const boxes: { x: number; y: number; w: number; h: number }[] = [];
    // `offset` turns an index within one text node into an index within the whole text. With nodes
    // "ab" and "c18号", "18号" starts at 3; in the second node offset is 2, so its character 1 is
    // the first to match.
    let offset = 0;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const len = n.textContent!.length;
      for (let i = 0; i < len; i++) {
        const at = offset + i;
        if (at < from || at >= from + part.length) continue;
        // A range around a single character yields the box where that character was really laid
        // out, while the element's own box would span all lines of the address.
        const r = document.createRange();
        r.setStart(n, i);
        r.setEnd(n, i + 1);
        const b = r.getBoundingClientRect();
        boxes.push({ x: b.x, y: b.y, w: b.width, h: b.height });
      }
      offset += len;
    }
    return boxes;
  }, part);
}

describe('numbers stay whole', () => {
  test('the payment result page keeps 18号 on one line while the address still wraps', async () => {
    await buyNowFromGoods(app, '速干中性笔 12支', '黑色');
    await screen(page, 'AccountOrderPage').getByRole('button', { name: '立即支付' }).tap();
    const ok = screen(page, 'PaySuccessPage');
    const summary = ok.getByTestId('pay-summary');
    await summary.getByText('林小雨').waitFor();
    await settledShot(app, 'fit-pay-success-address');
    const address = summary.getByText('广东省深圳市南山区科技园南区高新南七道18号');
    const number = await charBoxes(address, '18号');
    // One box each for 1, 8 and 号, which also proves that the number was found in the address.
    expect(number).toHaveLength(3);
    // Characters on one line share their rounded top edge. A break before 号 would give two
    // different values, for example 100, 100 and 122.
    expect(new Set(number.map((b) => Math.round(b.y))).size, '"18号" on one line').toBe(1);
    const [first] = await charBoxes(address, '广');
    // Without this, an address short enough for a single line would pass the check above although
    // nothing had wrapped at all.
    expect(number[0]!.y, 'the Chinese text wrapped before the number').toBeGreaterThan(first!.y);
  });

  test('a coupon stub reads 满 / 300 / 减 / 50 down one column, 300 upright as one unit', async () => {
    await openScreen(page, 'getCouponsPage', 0);
    const unused = screen(page, 'UnusedCouponListPage');
    const card = unused.getByTestId('coupon-card').filter({ hasText: '满300减50' }).first();
    await card.waitFor();
    await settledShot(app, 'fit-coupon-stub');
    const name = card.getByTestId('coupon-name');
    const column = (await name.boundingBox())!;
    // An element child counts as one piece with one box, while plain text is taken apart into
    // characters. The result therefore shows which parts of the name are kept together as a unit.
    const pieces = await name.evaluate((el) =>
      [...el.childNodes].flatMap((n) => {
        if (n.nodeType === Node.ELEMENT_NODE) {
          const b = (n as Element).getBoundingClientRect();
          return [{ text: n.textContent ?? '', x: b.x, y: b.y, w: b.width, h: b.height }];
        }
        // each character of a plain piece on its own
        return [...(n.textContent ?? '')].map((c, i) => {
          const r = document.createRange();
          r.setStart(n, i);
          r.setEnd(n, i + 1);
          const b = r.getBoundingClientRect();
          return { text: c, x: b.x, y: b.y, w: b.width, h: b.height };
        });
      }),
    );
    // Were the name one plain text, this would list seven single characters. Four pieces mean that
    // 300 and 50 each sit in an element of their own.
    expect(pieces.map((p) => p.text)).toEqual(['满', '300', '减', '50']);
    for (const p of pieces) {
      // each piece stands inside the one column, one above the next
      expect(p.x).toBeGreaterThanOrEqual(column.x - 0.5);
      expect(p.x + p.w).toBeLessThanOrEqual(column.x + column.width + 0.5);
      // Digits stacked one below the other would make their piece taller than the first Chinese
      // character. The half pixel, here and around, absorbs fractions in the layout.
      expect(p.h).toBeLessThanOrEqual(pieces[0]!.h + 0.5);
    }
    // Each piece has to start where the one above ends or lower: after a piece at y 10 with height
    // 14, the next may start at 23.5 at the earliest.
    for (let i = 1; i < pieces.length; i++) expect(pieces[i]!.y).toBeGreaterThanOrEqual(pieces[i - 1]!.y + pieces[i - 1]!.h - 0.5);
    // "300" is one box no wider than a Chinese character
    expect((await charBoxes(name, '300')).every((b, _, all) => Math.abs(b.y - all[0]!.y) < 0.5)).toBe(true);
    // Three digits side by side at full size would normally be wider than one character, so this
    // holds only while they are drawn together in the space of one.
    expect(pieces[1]!.w).toBeLessThanOrEqual(pieces[0]!.w + 0.5);
  });
});
