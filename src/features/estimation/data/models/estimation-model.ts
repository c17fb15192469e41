import { deepEqual } from 'morva-graphql';
import { OrderType, orderTypeFromJson, orderTypeServerValue } from '@/core/enums';
import { JsonFields, type JsonObject } from '@/core/models';
import { Estimation } from './estimation';

/** The answer of the estimate: its id (what an order is created from) and the price. */
export class EstimationModel {
  constructor(
    readonly id: string,
    readonly estimation: Estimation | undefined,
    /** Not asked for by the estimate document, so it reads `unknown` there. */
    readonly orderType: OrderType = OrderType.unknown,
  ) {}

  static fromJson(json: JsonObject): EstimationModel {
    const estimation = JsonFields.object(json, 'estimation');
    return new EstimationModel(
      JsonFields.text(json, 'id') ?? '',
      estimation === undefined ? undefined : Estimation.fromJson(estimation),
      orderTypeFromJson(json['order_type']),
    );
  }

  /** Value equality: the same fields, read or built. */
  equals(other: unknown): boolean {
    return other instanceof EstimationModel && deepEqual(this.toJson(), other.toJson());
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      estimation: this.estimation?.toJson() ?? null,
      order_type: orderTypeServerValue(this.orderType) ?? null,
    };
  }
}
