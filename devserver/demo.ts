/** The demo member that `npm start` prints; the seed creates it (member id 1). */
export const DEMO_MEMBER = {
  id: 1,
  telephone: '13800138000',
  password: 'kivora123',
  payPassword: '123456',
  recommendCode: 888888,
  /** The WeChat simulator's identity bound to the demo member: authorisation code "sim-wx-demo". */
  wxIdentity: 'demo',
} as const;

/** A second member for trying what one member may not do with another's records (member id 2). */
export const OTHER_MEMBER = {
  id: 2,
  telephone: '13900139000',
  password: 'kivora456',
  payPassword: '654321',
  recommendCode: 666666,
} as const;
