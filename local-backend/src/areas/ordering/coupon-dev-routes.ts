/*
 * Mints coupons and places them in accounts for tests through two POST handlers that write
 * straight to the tables. The first adds a row to discounts and answers its code. The second takes
 * such a code and an account's phone number, and sets that account's row in user_discounts. Both
 * read all their input before opening a transaction, so bad input or an unknown partner, account
 * or coupon leaves the tables unchanged.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { DevHandler } from '../../dev/dev-routes';
import type { BackendServices } from '../../graphql/exec-context';
import { BadRequestError, isRecord, numberIn, readJson } from '../../http/http-utils';

/**
 * Narrows the parsed JSON to a record, so the handlers can read any key as unknown and check it
 * themselves.
 */
async function body(req: Parameters<DevHandler>[0]): Promise<Record<string, unknown>> {
  const json = await readJson(req);
  if (!isRecord(json)) throw new BadRequestError('the body must be a JSON object');
  return json;
}

/** What a coupon may be: its uses fit the wallet's Int, its value a price. */
const MAX_USES = 1000;
const MAX_VALUE = 10_000_000;
/**
 * A hundred years either way, which keeps the expiry well inside what Date can hold, so
 * toISOString cannot throw on it.
 */
const MAX_DAYS = 36_500;

/**
 * Coupons of a test's own, so that parallel tests never share a code or a date:
 * minting a fresh one, and giving one to an account directly.
 */
export function couponDevRoutes(services: BackendServices): Record<string, DevHandler> {
  const { db } = services;
  return {
    // {"type", "value", "expiresInDays", "partnerId", "onlyNewUsers", "uses", "code"} →
    // {"code", "id"}; a fresh code unless the test names one (a QR code it drew beforehand).
    'POST /coupons': async (req) => {
      const json = await body(req);
      const type = json.type === 'fixed' ? 'fixed' : 'percentage';
      // The upper bound depends on the type read above: 100 for a percentage, MAX_VALUE for a
      // fixed amount. Without a value it is 10.
      const value = numberIn(json, 'value', 0, type === 'percentage' ? 100 : MAX_VALUE) ?? 10;
      // The range given to numberIn starts at 0, so 0 itself has to be turned away here.
      if (value <= 0) throw new BadRequestError('value must be above 0');
      // Negative days are allowed: -2 gives a coupon that ran out two days ago. Without days,
      // expires_at is null and the coupon never expires.
      const days = numberIn(json, 'expiresInDays', -MAX_DAYS, MAX_DAYS);
      const uses = numberIn(json, 'uses', 1, MAX_USES, true) ?? 1;
      const partnerId = typeof json.partnerId === 'string' ? json.partnerId.toLowerCase() : null;
      if (partnerId && !db.rows('partners').some((p) => p['id'] === partnerId)) {
        return { status: 404, body: { error: 'no such partner' } };
      }
      const asked = typeof json.code === 'string' && json.code !== '' ? json.code : undefined;
      if (asked && db.rows('discounts').some((d) => d['code'] === asked)) {
        return { status: 409, body: { error: 'a coupon has this code' } };
      }
      // Five random bytes in hex make "T" and ten characters, eleven in all.
      const code = asked ?? `T${randomBytes(5).toString('hex').toUpperCase()}`;
      const id = randomUUID();
      await db.transaction((tx) => {
        tx.insert('discounts', {
          id,
          code,
          description: type === 'percentage' ? `${value}% off` : `${value} SYP off`,
          discount_type: type,
          value,
          expires_at:
            days === undefined ? null : new Date(Date.now() + days * 86_400_000).toISOString(),
          partner_id: partnerId,
          only_new_users: json.onlyNewUsers === true,
          uses_per_user: uses,
          is_active: true,
        });
      });
      return { status: 200, body: { code, id } };
    },
    // {"phone", "code", "remaining_uses", "is_active"}: the account holds the coupon so.
    'POST /coupons/grant': async (req) => {
      const json = await body(req);
      // The lookup compares whole numbers without the plus sign, so "+963944009901" is searched as
      // "963944009901".
      const phone = typeof json.phone === 'string' ? json.phone.trim().replace(/^\+/, '') : '';
      const user = db.rows('users').find((u) => u['phoneNumber'] === phone);
      if (!user) return { status: 404, body: { error: 'no account has this phone number' } };
      const discount = db.rows('discounts').find((d) => d['code'] === json.code);
      if (!discount) return { status: 404, body: { error: 'no such coupon' } };
      const remaining = numberIn(json, 'remaining_uses', 0, MAX_USES, true) ?? 1;
      // Only an explicit false switches the coupon off; leaving the key out switches a withdrawn
      // one on again.
      const isActive = json.is_active !== false;
      // One row per account and coupon: the same test decides between update and insert and then
      // picks the row to update, so a second grant replaces the uses instead of adding a row.
      const held = (u: Record<string, unknown>) =>
        u['user_id'] === user['id'] && u['discount_id'] === discount['id'];
      await db.transaction((tx) => {
        if (tx.rows('user_discounts').some(held)) {
          tx.update('user_discounts', held, (u) => ({
            ...u,
            remaining_uses: remaining,
            is_active: isActive,
          }));
        } else {
          tx.insert('user_discounts', {
            id: randomUUID(),
            user_id: user['id'],
            discount_id: discount['id'],
            remaining_uses: remaining,
            is_active: isActive,
            created_at: new Date().toISOString(),
          });
        }
      });
      return { status: 200, body: { code: discount['code'] } };
    },
  };
}
