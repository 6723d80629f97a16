import type Database from 'better-sqlite3';
import { OpError } from '../api/registry';

/** What the shop needs of a product (one sold option combination of a goods item) from the catalogue. */
export interface ProductInfo {
  productId: number;
  goodsId: number;
  name: string;
  picture: string;
  priceCents: number;
  stock: number;
  /** JSON text of the list of the product's option values (规格). */
  format: string;
}

interface ProductRow {
  id: number;
  goods_id: number;
  name: string;
  goods_picture: string;
  picture: string | null;
  price_cents: number;
  stock: number;
  format_values: string;
}

export function findProduct(db: Database.Database, productId: number): ProductInfo | undefined {
  const row = db
    .prepare(
      `SELECT p.id, p.goods_id, g.name, g.picture AS goods_picture, p.picture, p.price_cents, p.stock, p.format_values
         FROM products p JOIN goods g ON g.id = p.goods_id
        WHERE p.id = ? AND g.on_sale = 1`,
    )
    .get(productId) as ProductRow | undefined;
  if (!row) return undefined;
  return {
    productId: row.id,
    goodsId: row.goods_id,
    name: row.name,
    picture: row.picture || row.goods_picture,
    priceCents: row.price_cents,
    stock: row.stock,
    format: row.format_values,
  };
}

/** The product, or a refusal "商品不存在或已下架". */
export function requireProduct(db: Database.Database, productId: number): ProductInfo {
  const p = findProduct(db, productId);
  if (!p) throw new OpError(201, '商品不存在或已下架');
  return p;
}

/** Takes `n` pieces from the product's stock; refuses with "库存不足" when there are fewer. */
export function takeStock(db: Database.Database, p: ProductInfo, n: number): void {
  const r = db.prepare('UPDATE products SET stock = stock - ? WHERE id = ? AND stock >= ?').run(n, p.productId, n);
  if (r.changes !== 1) throw new OpError(201, `${p.name}库存不足`);
  db.prepare('UPDATE goods SET sales = sales + ? WHERE id = ?').run(n, p.goodsId);
}

/** Puts the pieces of a cancelled order back into stock. */
export function returnStock(db: Database.Database, productId: number, goodsId: number, n: number): void {
  db.prepare('UPDATE products SET stock = stock + ? WHERE id = ?').run(n, productId);
  db.prepare('UPDATE goods SET sales = MAX(sales - ?, 0) WHERE id = ?').run(n, goodsId);
}
