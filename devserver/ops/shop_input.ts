import { defineOp, fail, OpError, type Envelope, type OpRequest } from '../api/registry';
import { id, raw } from './params';
import { requireMember, type MemberRow } from './session';

/**
 * Registers a member operation of the shop: the member comes from the token, the handler runs in one
 * transaction, and a refusal (OpError) rolls everything back and answers with its code and message.
 */
export function memberOp(path: string, handler: (req: OpRequest, member: MemberRow) => Envelope): void {
  defineOp(path, 'POST', (req) => {
    try {
      return req.state.db.transaction(() => handler(req, requireMember(req)))();
    } catch (e) {
      if (e instanceof OpError) return fail(e.message, e.code, e.data);
      throw e;
    }
  });
}

/** An identifier that may be absent, empty or 0 (no value), as the order submissions send `couponId`. */
export function optionalId(req: OpRequest, name: string, label: string): number | undefined {
  const v = raw(req, name).trim();
  if (v === '' || v === '0') return undefined;
  return id(req, name, label);
}
