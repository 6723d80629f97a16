/** The demo member that `npm start` prints; the seed creates it. */
export const DEMO_MEMBER = {
  telephone: '13800138000',
  password: 'kivora123',
  payPassword: '123456',
} as const;
