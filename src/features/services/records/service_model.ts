/*
 * Turns a service's JSON into a read-only record and back under the same four keys. Any field may
 * be null, so the widgets supply their own fallbacks.
 */
import { asJsonList, asJsonObject, optNumber, optString } from '../../../core/utils/json_fields';
import { ServiceType } from '../../../domain/enums';

/** One service of the terminal's catalogue. */
export class ServiceModel {
  constructor(
    readonly id: string | null = null,
    readonly name: string | null = null,
    readonly price: number | null = null,
    readonly type: string | null = null,
  ) {}

  static fromJson(json: unknown): ServiceModel {
    const o = asJsonObject(json, 'service');
    return new ServiceModel(
      optString(o, 'id'),
      optString(o, 'name'),
      optNumber(o, 'price'),
      optString(o, 'type'),
    );
  }

  static fromJsonList(json: unknown): ServiceModel[] {
    // Nothing is caught per record, so one that throws fails the whole list.
    return asJsonList(json, 'services').map((e) => ServiceModel.fromJson(e));
  }

  toJson(): Record<string, unknown> {
    // Writes the raw type text, not the derived serviceType, so an unknown type survives
    // unchanged.
    return { id: this.id, name: this.name, price: this.price, type: this.type };
  }

  /** Only "hourly" is hourly; "one_time", any other text and none are one-time. */
  get serviceType(): ServiceType {
    return ServiceType.fromWire(this.type);
  }
}
