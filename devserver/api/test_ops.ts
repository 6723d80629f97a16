// Operations that exist only for the network layer's tests (registered by the test stand-in).
import { defineOp, findOp } from './registry';

export function registerNetTestOps(): void {
  if (findOp('nt/echo')) return;
  defineOp('nt/echo', 'POST', (req) => ({ code: 200, data: { params: req.params, token: req.token, sbid: req.sbid } }));
  defineOp('nt/echo-get', 'GET', (req) => ({ code: 200, data: { params: req.params, token: req.token, sbid: req.sbid } }));
  /** Answers HTTP 200 with the body text given in the parameter `body`. */
  defineOp('nt/raw', 'POST', (req) => ({ http: 200, body: req.params.body ?? '' }));
  defineOp('nt/big', 'POST', () => ({
    code: 200,
    data: { records: [{ orderNo: 20231120153012345678n, id: 9007199254740993n, price: 14.9 }] },
  }));
  /** A page of 100 order records, as the benchmark parses it. */
  defineOp('nt/page', 'POST', () => ({ code: 200, data: { records: orderPage(100), total: 100 } }));
}

export function orderPage(n: number): unknown[] {
  const rows: unknown[] = [];
  for (let i = 0; i < n; i++) {
    rows.push({
      id: 1000 + i,
      orderNo: 202311201530123000n + BigInt(i) * 7919n + 10000000000000000000n,
      orderStatus: 201,
      createTime: 1700466612000 + i * 60000,
      goodsPrice: 129.9,
      freightPrice: 0,
      couponPrice: 10,
      orderPrice: 119.9,
      payType: i % 3,
      consignee: '张三',
      telephone: '13800138000',
      address: '浙江省杭州市西湖区文三路 90 号',
      isDefault: 1,
      lists: [{ goodsId: 30 + (i % 7), picture: `goods/${i % 7}.jpg`, name: '纯棉短袖T恤', format: '["白色","XL"]', price: 59.9, number: 2 }],
    });
  }
  return rows;
}
