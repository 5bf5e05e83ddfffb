/*
 * Covers the look-up of ordered products by farm code, from the stored requests to the resulting
 * choices. One bulk write seeds six requests, and both queries then run against that same
 * database.
 */
import { productsOrderedFor } from './order-requests';
import { openLocal } from './pouch';

describe('products ordered for a farm', () => {
  const db = openLocal('order_requests_spec');
  afterAll(() => db.destroy());

  it('gives one choice per request naming the farm that has a cart, in request-id order', async () => {
    const cart = (code: string) => ({ PROD_CODE: code, PROD_NAME: `product ${code}` });
    // The ids go in out of order, so P1 before P3 shows the sorting by id. Three requests must
    // give nothing for any farm asked here: oreq-4 has no cart, oreq-5 holds its farm in an array,
    // and oreq-6 names no farm.
    await db.bulkDocs([
      { _id: 'oreq-3', OREQ_FARM: { CODE: 'F1', ZONE_CODE: 'R1' }, OREQ_CART: cart('P3') },
      { _id: 'oreq-1', OREQ_FARM: { CODE: 'F1', ZONE_CODE: 'R1' }, OREQ_CART: cart('P1') },
      { _id: 'oreq-2', OREQ_FARM: { CODE: 'F2', ZONE_CODE: 'R1' }, OREQ_CART: cart('P2') },
      { _id: 'oreq-4', OREQ_FARM: { CODE: 'F1', ZONE_CODE: 'R1' } },
      { _id: 'oreq-5', OREQ_FARM: [{ CODE: 'F1' }], OREQ_CART: cart('P5') },
      { _id: 'oreq-6', OREQ_CART: cart('P6') },
    ]);
    expect((await productsOrderedFor(db, 'F1')).map((p) => p.PROD_CODE)).toEqual(['P1', 'P3']);
    expect(await productsOrderedFor(db, 'F9')).toEqual([]);
  });
});
