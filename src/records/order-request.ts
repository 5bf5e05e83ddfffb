/**
 * The farm an order request is for. The platform keeps one farm entry per request,
 * as a record (not a list): the order-request replication selects on its
 * `ZONE_CODE` (the farm's region) by a dotted path, which reaches into a record
 * but not into a list.
 */
export interface OrderRequestFarm {
  /** The farm's `FARM_CODE`. */
  CODE: string;
  ZONE_CODE?: string;
  [field: string]: unknown;
}

export interface OrderedProduct {
  PROD_CODE: string;
  PROD_NAME: string;
  [field: string]: unknown;
}

/** A platform order request, in `orvo_order_requests`. */
export interface OrderRequestRecord {
  _id: string;
  OREQ_FARM?: OrderRequestFarm;
  /** The requested product. */
  OREQ_CART?: OrderedProduct;
  [field: string]: unknown;
}

/** The product choices of a farm's order requests, one per request that has a cart, in row order. */
export function productChoices(requests: readonly unknown[]): OrderedProduct[] {
  return requests
    .map((request) => (request as OrderRequestRecord | null)?.OREQ_CART)
    .filter((cart): cart is OrderedProduct => !!cart && typeof cart === 'object' && typeof cart.PROD_CODE === 'string');
}
