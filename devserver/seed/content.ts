/*
 * Fills the tables behind the mall's content: adverts, dictionary entries, announcements and app
 * versions. The two constant lists hold rows as plain tuples, and the seeding function turns each
 * tuple into one insert. A row's position in its list decides its sort value or its age, so moving
 * an entry changes what is stored. Texts are written with their "{origin}" marker untouched. The
 * function does not look for existing rows, so it belongs on a newly created database.
 */
import type Database from 'better-sqlite3';

const DAY = 24 * 60 * 60 * 1000;

// "{origin}" in these texts becomes the stand-in's address when they are answered.
const DICTIONARY: [code: number, name: string, value: string, remark: string][] = [
  [1000, '功能建议', '0', ''],
  [1000, '问题反馈', '1', ''],
  [1000, '商品相关', '2', ''],
  [1000, '其他', '3', ''],
  [1002, '1', '', '：新注册会员，享受基础购物保障'],
  [1002, '2', '', '：享受生日专属优惠券'],
  [1002, '3', '', '：享受每月包邮券与优先客服'],
  [1002, '4', '', '：享受新品优先购与专属折扣'],
  [1002, '5', '', '：享受全部权益与年度专属礼包'],
  [1003, '关于我们', '', 'Kivora是一家精选好物商城，为会员提供正品保障、极速发货和贴心的售后服务。邀请好友加入，还能获得推荐收益。'],
  [1004, '隐私协议', '{origin}/__dev/pages/privacy', ''],
  [1005, '用户协议', '{origin}/__dev/pages/agreement', ''],
  [1007, '客服热线', '4008001234', '周一至周日 9:00-21:00'],
  [1007, '在线客服', '', '周一至周日 9:00-21:00'],
  [1007, '客服邮箱', 'service@kivora.example', ''],
  [1007, '温馨提示', '', '订单、物流、退款等问题可随时联系客服，我们将在24小时内为您处理。'],
  [1008, '在线客服', '{origin}/__dev/pages/service', '在线客服'],
  [1009, '商品分享', '{origin}/__dev/pages/goods?goodsId=goodsId1&recommendCode=recommendCode1', ''],
  [1010, '保障金理赔说明', '{origin}/__dev/pages/claims.pdf', ''],
];

/**
 * Newest first, since the age is worked out from the position: an entry added at the top makes all
 * those below it two days older. The last entry has empty content on purpose of variety in the
 * data, and the one before it carries both an image and a link.
 */
const ANNOUNCEMENTS: [type: number, title: string, content: string][] = [
  [0, 'Kivora商城正式上线', '<p>欢迎来到<strong>Kivora</strong>！新人注册即送优惠券。</p>'],
  [1, '春节期间发货安排通知', '<p>春节期间（除夕至初六）暂停发货，初七起陆续恢复。</p>'],
  [0, '会员等级权益升级', '<p>钻粉会员新增年度专属礼包，详情见“我的等级”。</p>'],
  [1, '关于防范电信诈骗的提醒', '<p>Kivora客服不会以任何理由要求您转账，请谨防诈骗。</p>'],
  [0, '每日签到功能上线', '<p>每日签到可得1积分，积分可提升会员等级。</p>'],
  [1, '系统维护通知', '<p>本周日凌晨2:00-4:00进行系统维护，期间部分功能不可用。</p>'],
  [0, '合伙人计划开启', '<p>成为合伙人，享受推荐收益与专属优惠。</p>'],
  [1, '618大促活动规则', '<p>活动期间全场满减，优惠券可叠加使用。</p>'],
  [0, '新增支付宝提现', '<p>现已支持提现至支付宝账户。</p>'],
  [1, '物流服务升级', '<p>合作快递新增顺丰，偏远地区时效提升。</p>'],
  [0, '保障金制度说明', '<p>保障金用于保障交易双方权益，详见保障金页面。</p>'],
  [1, '隐私政策更新', '<p>我们更新了隐私政策，请在“隐私协议”中查看。</p>'],
  [0, '会员日活动预告', '<p>每月8日为Kivora会员日，全场包邮。</p><p><img src="{origin}/images/notice/n1.png" alt="会员日"></p><p><a href="https://kivora.example/member-day">查看活动详情</a></p>'],
  [1, '客服热线调整通知', ''],
];

export function seedContent(db: Database.Database): void {
  // Read once, so that the gaps between announcements are exact multiples of two days.
  const now = Date.now();
  const insAdvert = db.prepare('INSERT INTO adverts (type, name, picture, links, content, sort) VALUES (?, ?, ?, ?, ?, ?)');
  insAdvert.run(0, '开屏广告', 'advert/splash.jpg', '', '', 1);
  // The loop number gives both the picture file and the sort value: banner_2.jpg is stored with
  // sort 2.
  for (let i = 1; i <= 3; i++) insAdvert.run(1, `首页广告${i}`, `advert/banner_${i}.jpg`, '', '', i);
  for (let i = 1; i <= 3; i++) insAdvert.run(2, '邀请你加入Kivora', `advert/poster_${i}.png`, '{origin}/__dev/pages/invite?recommendCode=', '注册即领新人优惠券，一起买好物', i);

  const insDict = db.prepare('INSERT INTO dict_entries (code, name, value, remark, sort) VALUES (?, ?, ?, ?, ?)');
  // The sort value counts through the whole list and does not restart per code: the first entry of
  // code 1002 gets 4. Entries of one code still rise in the order written.
  DICTIONARY.forEach(([code, name, value, remark], i) => insDict.run(code, name, value, remark, i));

  const insNotice = db.prepare('INSERT INTO announcements (type, title, content, create_time) VALUES (?, ?, ?, ?)');
  // The first announcement is 2 days old, the second 4, and the fourteenth 28.
  ANNOUNCEMENTS.forEach(([type, title, content], i) => insNotice.run(type, title, content, now - (i + 1) * 2 * DAY));

  const insVersion = db.prepare('INSERT INTO app_versions (category, number, name, content, path, status) VALUES (?, ?, ?, ?, ?, ?)');
  // Both categories start at number 1; category '0' gets a package path and category '1' an empty
  // one.
  insVersion.run('0', 1, '1.0.0', '首个版本', '{origin}/__dev/pages/app.apk', 0);
  insVersion.run('1', 1, '1.0.0', '首个版本', '', 0);
}
