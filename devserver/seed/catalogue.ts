import type Database from 'better-sqlite3';
import { DEMO_MEMBER } from '../demo';
import { DEMO_CATEGORIES, demoGoodsList, demoProducts } from './catalogue_data';
import { seedContent } from './content';

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/** Service guarantees every goods item shows. */
const SERVICES: [string, string][] = [
  ['正品保障', 'Kivora精选商品均为正品，假一赔十'],
  ['七天无理由退货', '签收后7天内，商品完好可申请无理由退货'],
  ['极速发货', '付款后48小时内发货'],
  ['售后无忧', '专属客服全程跟进售后问题'],
];

const REVIEW_TEXTS = [
  '质量很好，和描述的一样，物流也很快，好评！',
  '包装很用心，用了几天感觉不错，会回购的。',
  '性价比很高，推荐给朋友了。',
  '颜色很正，做工精细，客服态度也很好。',
  '收到货很满意，第二次购买了。',
  '整体不错，就是快递慢了一点。',
];

/** The place (newest first) of goods 1's three-star review. */
const GOODS1_THREE_STAR_REVIEW = 7;

/** Members 3 to 14 (the demo recruits) write the demo reviews. */
const REVIEWERS = Array.from({ length: 12 }, (_, i) => 3 + i);

/**
 * What a careless paste in the back office can bring into a description: every piece would set a
 * marker on the client's window if it ran. The client shows the description's text and nothing else.
 */
export const HOSTILE_DESCRIPTION =
  '<p>以下内容来自商家后台粘贴：</p>' +
  '<script>window.__hostileScript = 1</script>' +
  '<img src="missing-picture.png" onerror="window.__hostileImage = 1" alt="">' +
  '<p onclick="window.__hostileClick = 1">轻触查看优惠详情</p>' +
  '<p><a href="javascript:window.__hostileLink = 1">领取优惠券</a></p>' +
  '<iframe srcdoc="<script>parent.__hostileFrame = 1</script>"></iframe>' +
  '<form action="javascript:window.__hostileForm = 1"><input name="phone" value="13800000000"><button type="submit">提交预约</button></form>';

/** The goods whose description carries the hostile paste. */
export const HOSTILE_GOODS_NAME = '青春版 5G 手机';

/** The goods the demo member has looked at, newest first (12 of them: two footprint pages). */
const DEMO_FOOTPRINT = [1, 3, 5, 7, 9, 11, 14, 17, 20, 23, 26, 30];

export function seedCatalogue(db: Database.Database): void {
  const now = Date.now();
  const insCategory = db.prepare('INSERT INTO categories (parent_id, name, icon, sort, is_checkin, on_home) VALUES (?, ?, ?, ?, ?, ?)');
  const subIds = new Map<string, number>();
  DEMO_CATEGORIES.forEach((c, i) => {
    const parent = Number(insCategory.run(null, c.name, `category/c${i + 1}.png`, i + 1, 0, 1).lastInsertRowid);
    c.subs.forEach((s, j) => subIds.set(`${c.name}/${s.name}`, Number(insCategory.run(parent, s.name, `category/c${i + 1}.png`, j + 1, 0, 0).lastInsertRowid)));
  });
  // The check-in entries: the home grid shows "每日签到"; the category list carries both, and the client leaves them out.
  insCategory.run(null, '每日签到', 'category/checkin.png', 90, 1, 1);
  insCategory.run(null, '签到', 'category/checkin.png', 91, 1, 0);

  const insGoods = db.prepare(
    `INSERT INTO goods (id, category_id, name, brief, picture, gallery, retail_cents, counter_cents, is_hot, sales, detail, sort, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insFormat = db.prepare('INSERT INTO goods_formats (goods_id, name, value_names, sort) VALUES (?, ?, ?, ?)');
  const insProduct = db.prepare('INSERT INTO products (goods_id, format, format_values, price_cents, stock, picture) VALUES (?, ?, ?, ?, ?, ?)');
  const insService = db.prepare('INSERT INTO goods_services (goods_id, name, value, sort) VALUES (?, ?, ?, ?)');
  const insAttribute = db.prepare('INSERT INTO goods_attributes (goods_id, name, value, sort) VALUES (?, ?, ?, ?)');
  const insComment = db.prepare(
    `INSERT INTO comments (goods_id, member_id, content, picture, product_star, logistics_star, service_star, platform_star, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  for (const { id, goods: g, category, sub } of demoGoodsList()) {
    const pics = [1, 2, 3].map((k) => `goods/g${id}_${k}.png`);
    const detail =
      `<p><strong>${g.name}</strong></p><p>${g.brief}。</p>` +
      `<p><img src="${'{origin}'}/images/${pics[1]}" style="width:100%"/></p>` +
      `<ul>${g.attributes.map(([n, v]) => `<li>${n}：${v}</li>`).join('')}</ul>` +
      (g.name === HOSTILE_GOODS_NAME ? HOSTILE_DESCRIPTION : '');
    insGoods.run(
      id,
      subIds.get(`${category.name}/${sub.name}`),
      g.name,
      g.brief,
      pics[0],
      JSON.stringify(pics.join(',')),
      g.price,
      g.counter,
      g.hot ? 1 : 0,
      g.sales,
      detail,
      id,
      now - id * DAY,
    );
    g.formats.forEach((f, i) => insFormat.run(id, f.name, JSON.stringify(f.values), i));
    demoProducts(g).forEach((p, i) => insProduct.run(id, p.values.join('_'), JSON.stringify(p.values), p.priceCents, p.stock, pics[i % 3]));
    SERVICES.forEach(([n, v], i) => insService.run(id, n, v, i));
    g.attributes.forEach(([n, v], i) => insAttribute.run(id, n, v, i));
    // Goods 1 has thirteen reviews (two pages), every third goods item none, the others a few.
    // Among goods 1's reviews one gives three stars, and one is by the recruit without an avatar.
    const reviews = id === 1 ? 13 : id % 3 === 0 ? 0 : 1 + (id % 4);
    for (let r = 0; r < reviews; r++) {
      const picture = r % 3 === 0 ? `comment/c${(r % 4) + 1}.png,comment/c${((r + 1) % 4) + 1}.png` : '';
      const star = id === 1 && r === GOODS1_THREE_STAR_REVIEW ? 3 : 5 - ((id + r) % 3 === 0 ? 1 : 0);
      insComment.run(id, REVIEWERS[(id + r) % REVIEWERS.length], REVIEW_TEXTS[(id + r) % REVIEW_TEXTS.length], picture, star, 5, 5, star, now - (r * 2 + 1) * DAY - id * HOUR);
    }
  }

  // A goods item still being set up in the back office: no options, no products and no gallery, so that
  // the detail page has nothing to choose and no carousel to show.
  const blankId = demoGoodsList().length + 1;
  insGoods.run(
    blankId,
    subIds.get('图书文具/图书'),
    '城市手绘地图册（筹备中）',
    '规格整理中，敬请期待',
    `category/c${DEMO_CATEGORIES.findIndex((c) => c.name === '图书文具') + 1}.png`,
    '',
    5900,
    6900,
    0,
    0,
    '<p>商品信息整理中，敬请期待。</p>',
    blankId,
    now - blankId * DAY,
  );
  SERVICES.forEach(([n, v], i) => insService.run(blankId, n, v, i));

  const insFootprint = db.prepare('INSERT INTO footprints (member_id, goods_id, update_time) VALUES (?, ?, ?)');
  DEMO_FOOTPRINT.forEach((goodsId, i) => insFootprint.run(DEMO_MEMBER.id, goodsId, now - (i + 1) * 3 * HOUR));

  seedRecruitOrders(db, now);
  seedContent(db);
}

/**
 * A few finished orders of the demo member's recruits, so that the referral team shows orders and
 * amounts. Their numbers end in 9xxx and never meet the shop's numbering of the demo member's orders.
 */
function seedRecruitOrders(db: Database.Database, now: number): void {
  const insOrder = db.prepare(
    `INSERT INTO orders (order_no, member_id, order_status, goods_cents, order_cents, pay_type, consignee, telephone, address, create_time, pay_time, ship_time, receive_time)
     VALUES (?, ?, 501, ?, ?, 2, ?, ?, '浙江省杭州市西湖区文三路100号', ?, ?, ?, ?)`,
  );
  const insLine = db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, product_id, picture, name, format, price_cents, number)
     SELECT ?, g.id, p.id, p.picture, g.name, p.format_values, p.price_cents, ? FROM products p JOIN goods g ON g.id = p.goods_id WHERE p.id = ?`,
  );
  const firstProduct = db.prepare('SELECT id, price_cents FROM products WHERE goods_id = ? ORDER BY id LIMIT 1');
  const recruits = db.prepare('SELECT id, nickname, telephone FROM members WHERE id >= 3 ORDER BY id LIMIT 9').all() as { id: number; nickname: string; telephone: string }[];
  let seq = 0;
  recruits.forEach((m, i) => {
    for (let k = 0; k < (i % 3) + 1; k++) {
      seq++;
      const goodsId = ((i * 5 + k * 7) % 33) + 1;
      const p = firstProduct.get(goodsId) as { id: number; price_cents: number };
      const number = 1 + (k % 2);
      const at = now - (20 + seq * 3) * DAY;
      const orderNo = `${new Date(at).toISOString().slice(0, 10).replaceAll('-', '')}000000${String(9000 + seq)}`;
      const orderId = Number(
        insOrder.run(orderNo, m.id, p.price_cents * number, p.price_cents * number, m.nickname, m.telephone, at, at + HOUR, at + DAY, at + 4 * DAY).lastInsertRowid,
      );
      insLine.run(orderId, number, p.id);
    }
  });
}
