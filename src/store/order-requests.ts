import { OrderedProduct, productChoices } from '../records/order-request';
import { KEYED_VIEWS, documentsByKey } from './keyed-views';
import { Pouch } from './pouch';

/** The products ordered for the farm: one choice per request with a cart, in request-id order. */
export async function productsOrderedFor(db: Pouch, farmCode: string): Promise<OrderedProduct[]> {
  return productChoices(await documentsByKey(db, KEYED_VIEWS.orderRequestsOfFarm, farmCode));
}
