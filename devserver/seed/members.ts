/*
 * Creates the two main demo members, a two-level tree of recruits below the first of them, and
 * that member's check-in history. All member rows go through one prepared insert with ids chosen
 * here, and passwords pass through a small cache of hashes. Referrers are looked up in a map that
 * grows as recruits are inserted, so a recruit must stand in the list after the one who referred
 * it. Times are counted back from a single reading of the clock.
 */
import type Database from 'better-sqlite3';
import dayjs from 'dayjs';
import { chinaDate, chinaTimeOn } from '../china_time';
import { DEMO_MEMBER, OTHER_MEMBER } from '../demo';
import { hashSecret } from '../ops/passwords';

const DAY = 24 * 60 * 60 * 1000;

// Hashing is slow on purpose; the demo members share one hash per password (each with its salt).
const hashes = new Map<string, string>();
/**
 * The cache is keyed by the plain password, so the twelve recruits, who share one, cost a single
 * hashing and get the identical stored string.
 */
const hashOnce = (secret: string): string => {
  let h = hashes.get(secret);
  if (!h) hashes.set(secret, (h = hashSecret(secret)));
  return h;
};

/** Recruits of the demo member (direct) and of its first two recruits (indirect), who also write the demo reviews. */
export const DEMO_RECRUITS = [
  { telephone: '13700000001', nickname: '小满', referrer: 'demo', avatar: 2 },
  { telephone: '13700000002', nickname: '青柠', referrer: 'demo', avatar: 3 },
  { telephone: '13700000003', nickname: '山海', referrer: 'demo', avatar: 4 },
  { telephone: '13700000004', nickname: '阿木', referrer: 'demo', avatar: 5 },
  { telephone: '13700000005', nickname: '星河', referrer: 'demo', avatar: 6 },
  // no avatar of her own (the reviews of goods 1 show one such reviewer)
  { telephone: '13700000006', nickname: '布丁', referrer: 'demo', avatar: 0 },
  { telephone: '13700000007', nickname: '夏栀', referrer: 'demo', avatar: 8 },
  { telephone: '13700000011', nickname: '橘子', referrer: '13700000001', avatar: 9 },
  { telephone: '13700000012', nickname: '南风', referrer: '13700000001', avatar: 10 },
  { telephone: '13700000013', nickname: '木棉', referrer: '13700000002', avatar: 2 },
  { telephone: '13700000014', nickname: '晴天', referrer: '13700000002', avatar: 3 },
  { telephone: '13700000015', nickname: '云朵', referrer: '13700000003', avatar: 4 },
] as const;

/** The demo member's check-ins: these many days back from today (not today, so that today's check-in can be tried). */
const CHECK_IN_DAYS_AGO = [1, 2, 3, 5, 6, 9, 12, 15, 20, 26, 33, 34, 40];

export function seedMembers(db: Database.Database): void {
  const now = Date.now();
  // With named parameters better-sqlite3 rejects a run that lacks one of them, so each caller
  // passes explicit nulls.
  const insert = db.prepare(
    `INSERT INTO members (id, telephone, password_hash, pay_password_hash, nickname, avatar, recommend_code, referrer_id, partner, openid, create_time)
     VALUES (@id, @telephone, @password_hash, @pay_password_hash, @nickname, @avatar, @recommend_code, @referrer_id, @partner, @openid, @create_time)`,
  );
  insert.run({
    id: DEMO_MEMBER.id,
    telephone: DEMO_MEMBER.telephone,
    password_hash: hashOnce(DEMO_MEMBER.password),
    pay_password_hash: hashOnce(DEMO_MEMBER.payPassword),
    nickname: 'Kivora会员',
    avatar: '/images/avatar/a1.png',
    recommend_code: DEMO_MEMBER.recommendCode,
    referrer_id: null,
    partner: 0,
    openid: `wxsim_${DEMO_MEMBER.wxIdentity}`,
    create_time: dayjs(now).subtract(200, 'day').valueOf(),
  });
  // A partner with no referrer, and no recruit names this member as theirs, so the account stays
  // outside the demo member's tree.
  insert.run({
    id: OTHER_MEMBER.id,
    telephone: OTHER_MEMBER.telephone,
    password_hash: hashOnce(OTHER_MEMBER.password),
    pay_password_hash: hashOnce(OTHER_MEMBER.payPassword),
    nickname: '路人甲',
    avatar: '',
    recommend_code: OTHER_MEMBER.recommendCode,
    referrer_id: null,
    partner: 1,
    openid: null,
    create_time: now - 150 * DAY,
  });
  // The word 'demo' in the recruit list resolves to the demo member's id; the other keys are
  // telephone numbers.
  const idOf = new Map<string, number>([['demo', DEMO_MEMBER.id]]);
  DEMO_RECRUITS.forEach((r, i) => {
    // Recruits take the ids 3 to 14 in list order, so the two members above must keep ids outside
    // that range. The id also makes the recommend code: 700003 to 700014.
    const id = 3 + i;
    // Positions 0, 4 and 8 become partners. Joining dates run from 120 days ago down to 43 in
    // steps of 7, so every recruit joined after its referrer. A referrer missing from the map is
    // stored as null without an error.
    insert.run({
      id,
      telephone: r.telephone,
      password_hash: hashOnce('kivora789'),
      pay_password_hash: null,
      nickname: r.nickname,
      avatar: r.avatar === 0 ? '' : `/images/avatar/a${r.avatar}.png`,
      recommend_code: 700000 + id,
      referrer_id: idOf.get(r.referrer) ?? null,
      partner: i % 4 === 0 ? 1 : 0,
      openid: null,
      create_time: now - (120 - i * 7) * DAY,
    });
    // Registered for the entries further down: the eighth recruit finds the first one's id here.
    idOf.set(r.telephone, id);
  });

  const checkIn = db.prepare('INSERT INTO check_ins (member_id, day, create_time) VALUES (?, ?, ?)');
  // The days 1, 2 and 3 are followed by 5, so the unbroken run that ends yesterday is three days
  // long. Adding 4 would join it to 5 and 6 and make it six.
  for (const back of CHECK_IN_DAYS_AGO) {
    // The time is built from this same day value, so a row's day and its create_time belong
    // together.
    const day = chinaDate(now - back * DAY);
    checkIn.run(DEMO_MEMBER.id, day, chinaTimeOn(day, 8, 30));
  }
}
