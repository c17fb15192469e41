export interface CancelOrderRequest {
  readonly orderId: string;
  /** The key of the chosen cancellation reason. */
  readonly reason: string;
  readonly notes?: string;
}

export function cancelOrderRequestToJson(request: CancelOrderRequest): Record<string, unknown> {
  return { orderId: request.orderId, reason: request.reason, notes: request.notes ?? null };
}
