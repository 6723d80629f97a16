// The web pages the dictionary points at: the user agreement (code 1005), the privacy agreement
// (1004), the on-line service (1008), the landing pages of shared goods links (1009) and of the
// invitation posters, and the claims document (1010). Addresses are built from `state.origin`.
import type { ServerResponse } from 'node:http';
import { sendText } from '../http_util';
import type { StandInPlugin } from '../server';
import type { StandInState } from '../state';

const PREFIX = '/__dev/pages/';

/**
 * One pass over the text, so the `&` of an entity just produced is not escaped again: `a<b&c`
 * becomes `a&lt;b&amp;c`. The `!` holds because the pattern matches exactly the five characters
 * that are keys of the map.
 */
const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The title is escaped here for both places it appears in, but `body` goes in as markup. Callers
 * must pass text from the database or the query through `escapeHtml` first, or reduce it to
 * digits.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{margin:0;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333;background:#f7f7f7}
main{padding:16px 18px 40px;background:#fff;min-height:100vh;box-sizing:border-box}
h1{font-size:19px;color:#1B82D2;margin:4px 0 14px}h2{font-size:16px;margin:18px 0 6px}
.card{border:1px solid #e5e5e5;border-radius:8px;padding:12px 14px;margin:12px 0}
.msg{background:#eef6fc;border-radius:8px;padding:10px 12px;margin:10px 0}.me{background:#1B82D2;color:#fff;text-align:right}
</style></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

const AGREEMENT = [
  ['一、总则', '欢迎使用Kivora商城。您在注册、登录和使用本平台服务前，应当仔细阅读并同意本协议的全部内容。'],
  ['二、账号注册与使用', '您应使用本人手机号注册账号，并妥善保管登录密码与支付密码。因您保管不善造成的损失由您自行承担。'],
  ['三、商品与交易', '平台展示的商品价格、库存以实际下单时为准。订单提交后请在规定时间内完成支付，逾期订单将自动取消。'],
  ['四、售后服务', '商品签收后7天内，在商品完好的情况下可申请退货退款，具体规则以售后页面说明为准。'],
  ['五、推荐与收益', '会员可通过推荐码邀请好友注册，推荐收益按平台公布的规则结算。'],
  ['六、协议的变更', '平台有权根据业务需要修改本协议，修改后的协议将在平台公布。'],
];

const PRIVACY = [
  ['一、我们收集的信息', '为向您提供购物服务，我们会收集您的手机号、收货地址、订单信息以及设备标识信息。'],
  ['二、信息的使用', '您的信息仅用于订单处理、物流配送、售后服务与账号安全，不会用于与服务无关的用途。'],
  ['三、信息的保护', '我们采用加密传输和访问控制等安全措施保护您的个人信息。'],
  ['四、您的权利', '您可以在“个人资料”中查看和修改个人信息，也可以联系客服注销账号。'],
];

/**
 * Headings and paragraphs are inserted unescaped, which suits the constant lists above; text from
 * elsewhere would need `escapeHtml` first.
 */
const sections = (list: string[][]): string => list.map(([h, p]) => `<h2>${h}</h2><p>${p}</p>`).join('');

/** A minimal one-page PDF holding a few lines of ASCII text. */
function claimsPdf(): Buffer {
  const lines = ['Kivora guarantee deposit - claims', '', '1. Contact customer service with your order number.', '2. Describe the problem and attach pictures.', '3. Claims are decided within 3 working days.'];
  // The `'` operator moves down one line (18 points, set by `TL`) before it shows its string, so
  // the first line lands at 762, not 780. Parentheses and backslashes delimit or escape PDF
  // strings and therefore need a backslash.
  const content = `BT /F1 14 Tf 50 780 Td 18 TL ${lines.map((l) => `(${l.replace(/[()\\]/g, (c) => `\\${c}`)}) '`).join(' ')} ET`;
  // Position decides the object number: the first entry is object 1. References such as `5 0 R`
  // rely on this order, so an entry inserted in the middle means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it is the byte position where the object starts; the
    // first is 9, the length of the header line.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  // A cross-reference entry must be exactly 20 bytes, hence the padding to ten digits and the
  // space before the newline. The count includes the free entry 0: five objects give 6.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Offsets were counted as UTF-8 bytes and latin1 writes one byte per character; the two agree
  // only while the text stays ASCII.
  return Buffer.from(out, 'latin1');
}

function sendBinary(res: ServerResponse, type: string, body: Buffer, fileName: string): void {
  res.writeHead(200, {
    'content-type': type,
    'content-length': body.length,
    'content-disposition': `attachment; filename="${fileName}"`,
  });
  res.end(body);
}

function goodsPage(state: StandInState, url: URL): string {
  // A missing `goodsId` becomes 0 and is still looked up, while `abc` becomes NaN and skips the
  // query.
  const id = Number(url.searchParams.get('goodsId') ?? '');
  // Keeping at most ten digits lets the code go into the markup unescaped: `ab12-34` becomes
  // `1234`.
  const code = (url.searchParams.get('recommendCode') ?? '').replace(/\D/g, '').slice(0, 10);
  const g = Number.isSafeInteger(id)
    ? (state.db.prepare('SELECT name, brief, picture FROM goods WHERE id = ?').get(id) as { name: string; brief: string; picture: string } | undefined)
    : undefined;
  if (!g) return page('Kivora好物分享', '<p>该商品已下架。</p>');
  return page(
    'Kivora好物分享',
    `<div class="card"><img src="${state.origin}/images/${escapeHtml(g.picture)}" alt="" style="width:100%;border-radius:6px">
<h2>${escapeHtml(g.name)}</h2><p>${escapeHtml(g.brief)}</p></div>` + (code ? `<p>推荐码：${code}</p>` : '') + '<p>下载Kivora，立即购买。</p>',
  );
}

export const pagesPlugin: StandInPlugin = {
  name: 'dev-pages',
  handle(_req, res, url, state) {
    if (!url.pathname.startsWith(PREFIX)) return false;
    // The whole remainder must match a case, so `goods/` ends in the 404 page.
    const name = url.pathname.slice(PREFIX.length);
    const html = (text: string) => sendText(res, 200, text, 'text/html; charset=utf-8');
    switch (name) {
      case 'agreement':
        html(page('Kivora用户协议', sections(AGREEMENT)));
        break;
      case 'privacy':
        html(page('Kivora隐私协议', sections(PRIVACY)));
        break;
      case 'service':
        html(
          page(
            '在线客服',
            '<div class="msg">您好，欢迎来到Kivora在线客服，请问有什么可以帮您？</div><div class="msg">服务时间：周一至周日 9:00-21:00</div>' +
              '<div class="msg me">我想咨询订单物流</div><div class="msg">请提供您的订单号，客服将尽快为您查询。</div>',
          ),
        );
        break;
      case 'goods':
        html(goodsPage(state, url));
        break;
      case 'invite': {
        const code = (url.searchParams.get('recommendCode') ?? '').replace(/\D/g, '').slice(0, 10);
        html(page('邀请你加入Kivora', `<p>好友邀请你注册Kivora，注册即领新人优惠券。</p>${code ? `<p class="card">邀请码：${code}</p>` : ''}`));
        break;
      }
      case 'claims.pdf':
        sendBinary(res, 'application/pdf', claimsPdf(), 'claims.pdf');
        break;
      case 'app.apk':
        sendBinary(res, 'application/vnd.android.package-archive', Buffer.from('Kivora demo package placeholder\n'), 'kivora.apk');
        break;
      default:
        sendText(res, 404, page('页面不存在', '<p>页面不存在。</p>'), 'text/html; charset=utf-8');
    }
    return true;
  },
};
