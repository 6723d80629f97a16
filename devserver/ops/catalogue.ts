// The goods catalogue: categories, goods detail and options (规格), the home feed and search,
// reviews, and the member's browsing footprint.
import { ok, type OpRequest } from '../api/registry';
import type { Db } from '../db';
import { yuan } from './money';
import { markEvaluated, ownOrder } from './orders';
import { absoluteUrl, defineTxOp, id, idList, int, page, paging, picturePaths, plainText, raw, refuse, text, withOrigin } from './params';
import { memberOf, requireMember } from './session';

/**
 * The columns of a goods row that this code reads; the queries also use on_sale and sort, which
 * are not declared here. Prices are kept in cents and pass through yuan before they are answered.
 */
interface GoodsRow {
  id: number;
  category_id: number;
  name: string;
  brief: string;
  picture: string;
  gallery: string;
  retail_cents: number;
  counter_cents: number;
  is_hot: number;
  sales: number;
  detail: string;
}

/**
 * The short form shared by the detail, the search and the footprint list, so a change here reaches
 * all three. Ids leave as strings, and brief, gallery and detail are left out for the detail
 * operation to add.
 */
export function goodsSummary(g: GoodsRow) {
  return {
    id: String(g.id),
    name: g.name,
    picture: g.picture,
    isHot: g.is_hot,
    retailPrice: yuan(g.retail_cents),
    counterPrice: yuan(g.counter_cents),
    sales: g.sales,
  };
}

/**
 * Withdrawn goods and unknown ids get the same refusal. The return relies on refuse not coming
 * back, so callers can use the row without a check of their own.
 */
function goodsOnSale(db: Db, goodsId: number): GoodsRow {
  const g = db.prepare('SELECT * FROM goods WHERE id = ? AND on_sale = 1').get(goodsId) as GoodsRow | undefined;
  if (!g) refuse('商品不存在或已下架');
  return g;
}

interface CommentRow {
  id: number;
  avatar: string;
  nickname: string;
  create_time: number;
  product_star: number;
  content: string;
  picture: string;
}

/**
 * Ends after ORDER BY so that callers can append their own LIMIT; the goods id is therefore the
 * first value bound. Ordering by id as well settles equal times, which keeps a review from moving
 * between pages.
 */
const COMMENT_SELECT = `SELECT c.id, m.avatar, m.nickname, c.create_time, c.product_star, c.content, c.picture
  FROM comments c JOIN members m ON m.id = c.member_id WHERE c.goods_id = ? ORDER BY c.create_time DESC, c.id DESC`;

/**
 * The avatar becomes an absolute address, but the review's pictures stay as the stored paths.
 */
function commentRecord(req: OpRequest, c: CommentRow) {
  return {
    id: String(c.id),
    avatar: absoluteUrl(req, c.avatar),
    nickname: c.nickname,
    createTime: c.create_time,
    productStar: c.product_star,
    content: c.content,
    picture: c.picture,
  };
}

/**
 * The where text goes into the SQL as it is, so it must be a constant written in the code; values
 * belong in args, bound to its placeholders.
 */
const categoryRows = (db: Db, where: string, ...args: unknown[]) =>
  (db.prepare(`SELECT id, name, icon FROM categories WHERE ${where} ORDER BY sort, id`).all(...args) as { id: number; name: string; icon: string }[]).map(
    (c) => ({ id: String(c.id), name: c.name, icon: c.icon }),
  );

defineTxOp('goods/category', 'GET', (req) => ok(categoryRows(req.state.db, 'parent_id IS NULL')));

defineTxOp('goods/selectCategory', 'GET', (req) => {
  const categoryId = id(req, 'id', '分类');
  const db = req.state.db;
  // Only a level-1 id passes; a sub-category's id is refused as unknown. A level-1 category
  // without sub-categories passes and gives an empty list.
  if (!db.prepare('SELECT 1 FROM categories WHERE id = ? AND parent_id IS NULL').get(categoryId)) refuse('分类不存在');
  return ok(categoryRows(db, 'parent_id = ?', categoryId));
});

defineTxOp('goods/detail', 'POST', (req) => {
  const db = req.state.db;
  const g = goodsOnSale(db, id(req, 'id', '商品'));
  // SUM over no rows is NULL, so COALESCE turns goods without products into a stock of 0.
  const stock = (db.prepare('SELECT COALESCE(SUM(stock), 0) AS n FROM products WHERE goods_id = ?').get(g.id) as { n: number }).n;
  const total = (db.prepare('SELECT COUNT(*) AS n FROM comments WHERE goods_id = ?').get(g.id) as { n: number }).n;
  const comments = (db.prepare(`${COMMENT_SELECT} LIMIT 3`).all(g.id) as CommentRow[]).map((c) => commentRecord(req, c));
  // A table name cannot be bound as a parameter, so it is put into the SQL text; the parameter's
  // type limits it to these two tables.
  const nameValues = (table: 'goods_services' | 'goods_attributes') =>
    db.prepare(`SELECT name, value FROM ${table} WHERE goods_id = ? ORDER BY sort, id`).all(g.id) as { name: string; value: string }[];
  // A signed-in visitor leaves a footprint; the catalogue itself needs no sign-in.
  const viewer = memberOf(req);
  if (viewer) {
    // Another visit updates the time on the existing row, so goods appear once per member and the
    // footprint keeps its id. The ON CONFLICT clause needs a unique key on (member_id, goods_id).
    db.prepare(
      'INSERT INTO footprints (member_id, goods_id, update_time) VALUES (?, ?, ?) ON CONFLICT (member_id, goods_id) DO UPDATE SET update_time = excluded.update_time',
    ).run(viewer.id, g.id, Date.now());
  }
  return ok({
    detail: { ...goodsSummary(g), brief: g.brief, gallery: g.gallery, number: stock, detail: withOrigin(req, g.detail), categoryId: String(g.category_id) },
    comments,
    total,
    services: nameValues('goods_services'),
    attributes: nameValues('goods_attributes'),
  });
});

defineTxOp('goods/product', 'POST', (req) => {
  const db = req.state.db;
  const g = goodsOnSale(db, id(req, 'id', '商品'));
  const formats = db.prepare('SELECT name, value_names FROM goods_formats WHERE goods_id = ? ORDER BY sort, id').all(g.id) as { name: string; value_names: string }[];
  const products = db.prepare('SELECT id, format, price_cents, stock, picture FROM products WHERE goods_id = ? ORDER BY id').all(g.id) as {
    id: number;
    format: string;
    price_cents: number;
    stock: number;
    picture: string;
  }[];
  // Each format's value is JSON text inside the answer: stored names ["a","b"] become the string
  // [{"name":"a"},{"name":"b"}], which the client parses again.
  return ok({
    lstFormat: formats.map((f) => ({ name: f.name, value: JSON.stringify((JSON.parse(f.value_names) as string[]).map((name) => ({ name }))) })),
    lstProduct: products.map((p) => ({ id: String(p.id), format: p.format, price: yuan(p.price_cents), number: p.stock, picture: p.picture })),
  });
});

defineTxOp('home/main', 'GET', (req) => {
  const db = req.state.db;
  const adverts = db.prepare('SELECT id, name, picture, links FROM adverts WHERE type = 1 ORDER BY sort, id').all() as {
    id: number;
    name: string;
    picture: string;
    links: string;
  }[];
  // The links are stored with an {origin} placeholder that is filled in per answer, so the stored
  // rows do not depend on the address being served.
  return ok({
    advertList: adverts.map((a) => ({ id: String(a.id), name: a.name, picture: a.picture, links: a.links.replaceAll('{origin}', req.state.origin) })),
    categoryList: categoryRows(db, 'parent_id IS NULL AND on_home = 1'),
  });
});

defineTxOp('home/searchGoods', 'POST', (req) => {
  const db = req.state.db;
  const p = paging(req);
  const keyword = text(req, 'keyword', { label: '搜索关键词', max: 50, trim: true });
  const type = int(req, 'type', { label: '分类类型', min: 0, max: 1, dflt: 0 });
  const categoryText = raw(req, 'categoryId').trim();
  // Conditions and their values are collected side by side. Placeholders are bound by position, so
  // each push to where needs its values pushed to args in the same order.
  const where = ['g.on_sale = 1'];
  const args: unknown[] = [];
  if (categoryText !== '') {
    const categoryId = id(req, 'categoryId', '分类');
    // type 0: a level-1 category (the goods of all its sub-categories); type 1: one sub-category
    if (type === 0) {
      // The id fills two placeholders, so it is pushed twice. The first half also finds goods
      // filed directly under the level-1 category.
      where.push('(g.category_id = ? OR g.category_id IN (SELECT id FROM categories WHERE parent_id = ?))');
      args.push(categoryId, categoryId);
    } else {
      where.push('g.category_id = ?');
      args.push(categoryId);
    }
  }
  if (keyword !== '') {
    // Puts a backslash before %, _ and the backslash itself, so they match literally: the keyword
    // 50% becomes %50\%%, where only the outer signs are wildcards.
    const like = `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    where.push("(g.name LIKE ? ESCAPE '\\' OR g.brief LIKE ? ESCAPE '\\')");
    args.push(like, like);
  }
  // The count and the page share this condition, so the total matches the rows being paged. The
  // page size and offset are bound after args because their placeholders come last.
  const sqlWhere = where.join(' AND ');
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM goods g WHERE ${sqlWhere}`).get(...args) as { n: number }).n;
  const rows = db.prepare(`SELECT g.* FROM goods g WHERE ${sqlWhere} ORDER BY g.sort, g.id LIMIT ? OFFSET ?`).all(...args, p.pageSize, p.offset) as GoodsRow[];
  return ok(page(rows.map(goodsSummary), total, p));
});

defineTxOp('comment/list', 'POST', (req) => {
  const db = req.state.db;
  const goodsId = id(req, 'goodsId', '商品');
  const p = paging(req);
  // Checks that the goods exist, not that they are on sale, so reviews of withdrawn goods can
  // still be read.
  if (!db.prepare('SELECT 1 FROM goods WHERE id = ?').get(goodsId)) refuse('商品不存在');
  const total = (db.prepare('SELECT COUNT(*) AS n FROM comments WHERE goods_id = ?').get(goodsId) as { n: number }).n;
  const rows = db.prepare(`${COMMENT_SELECT} LIMIT ? OFFSET ?`).all(goodsId, p.pageSize, p.offset) as CommentRow[];
  return ok(page(rows.map((c) => commentRecord(req, c)), total, p));
});

defineTxOp('comment/submit', 'POST', (req) => {
  const m = requireMember(req);
  const db = req.state.db;
  const goodsIds = idList(req, 'goodsId', '评价的商品', 50);
  const orderId = id(req, 'mainId', '订单');
  const picture = picturePaths(req, 'picture');
  const content = raw(req, 'content');
  // Trimming serves only this test; the review is stored with its blanks as received.
  if (content.trim() === '') refuse('请献上您宝贵的评价');
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one character;
  // content.length would count two.
  if ([...content].length > 500) refuse('评价内容不能超过500个字');
  plainText(content, '评价内容', true);
  const star = (name: string, label: string) => int(req, name, { label, min: 1, max: 5 });
  const stars = {
    platform: star('platformStar', '平台评分'),
    service: star('serviceStar', '推荐人态度评分'),
    logistics: star('logisticsStar', '物流服务评分'),
    product: star('productStar', '产品相符评分'),
  };
  const order = ownOrder(db, m.id, orderId);
  const inOrder = new Set((db.prepare('SELECT goods_id FROM order_goods WHERE order_id = ?').all(order.id) as { goods_id: number }[]).map((r) => r.goods_id));
  // Each reviewed item must belong to the order, but the order may hold more: for goods 3 and 4, a
  // review of 3 alone passes.
  if (goodsIds.some((g) => !inOrder.has(g))) refuse('评价的商品不在该订单中');
  const now = Date.now();
  const insert = db.prepare(
    `INSERT INTO comments (goods_id, member_id, order_id, content, picture, product_star, logistics_star, service_star, platform_star, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each item gets its own row with the same text, pictures, stars and time. The values follow the
  // column list (product, logistics, service, platform), not the order in which the stars were
  // read.
  for (const g of goodsIds) insert.run(g, m.id, order.id, content, picture, stars.product, stars.logistics, stars.service, stars.platform, now);
  // Moves the order on to "evaluated" and refuses an order that does not await its evaluation.
  markEvaluated(db, m.id, order.id);
  return ok(null, '发布成功');
});

defineTxOp('footprint/list', 'POST', (req) => {
  const m = requireMember(req);
  const db = req.state.db;
  const p = paging(req);
  // Uses the same join as the page query below, so a footprint whose goods row is gone is missing
  // from both the total and the records.
  const total = (db.prepare('SELECT COUNT(*) AS n FROM footprints f JOIN goods g ON g.id = f.goods_id WHERE f.member_id = ?').get(m.id) as { n: number }).n;
  // The goods columns already include an id, so the footprint's own id needs an alias to keep the
  // two apart in one row.
  const rows = db
    .prepare('SELECT g.*, f.id AS footprint_id FROM footprints f JOIN goods g ON g.id = f.goods_id WHERE f.member_id = ? ORDER BY f.update_time DESC, f.id DESC LIMIT ? OFFSET ?')
    .all(m.id, p.pageSize, p.offset) as (GoodsRow & { footprint_id: number })[];
  return ok(page(rows.map((r) => ({ ...goodsSummary(r), footprintId: String(r.footprint_id) })), total, p));
});

defineTxOp('footprint/delete', 'POST', (req) => {
  const m = requireMember(req);
  const ids = idList(req, 'ids', '足迹');
  // With the member in the condition, another member's footprint changes no row and is treated
  // like one that does not exist.
  const del = req.state.db.prepare('DELETE FROM footprints WHERE id = ? AND member_id = ?');
  // A refusal part way through relies on the transaction to restore the rows deleted before it, so
  // the request removes all the ids or none.
  for (const fid of ids) if (del.run(fid, m.id).changes === 0) refuse('足迹不存在或已删除');
  return ok(null, '删除成功');
});
