/**
 * The answer to an order's creation was lost and the backend, asked afterwards, holds no
 * order of its estimate: the order was not placed.
 */
export class OrderNotPlacedException extends Error {
  override readonly name = 'OrderNotPlacedException';
}
