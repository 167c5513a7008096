import { asJsonList, asJsonObject, optBool, optString } from '../core/utils/json_fields';
import { settings } from '../platform/settings/settings';

const POSITION_LABELS: Record<string, string> = {
  cashier: 'Кассир',
  manager: 'Менеджер',
  hostess: 'Хостесс',
  waiter: 'Официант',
};

/** The label of a position code; codes compare exactly, anything else is "Unknown". */
export function positionLabel(position: string | null | undefined): string {
  return (
    (position != null && Object.hasOwn(POSITION_LABELS, position) && POSITION_LABELS[position]) || 'Unknown'
  );
}

/** One member of the restaurant's staff as the terminal lists them. */
export class StaffDataModel {
  constructor(
    readonly id: string | null,
    readonly is_cashier: boolean | null,
    readonly name: string | null,
    /** Held in memory only; never stored or logged. Null: no PIN can match. */
    readonly pin_password: string | null,
    readonly position: string,
    readonly photo: string | null,
  ) {}

  static fromJson(json: unknown): StaffDataModel {
    const o = asJsonObject(json, 'staff');
    const id = optString(o, 'id');
    const isCashier = optBool(o, 'is_cashier');
    const name = optString(o, 'name');
    // A record without its own PIN takes the configured default; unset means none.
    const pin = optString(o, 'pin_password') ?? settings().defaultPin;
    const position = optString(o, 'position') ?? '';
    const photo = optString(o, 'photo');
    optString(o, 'first_name');
    optString(o, 'last_name');
    return new StaffDataModel(id, isCashier, name, pin, position, photo);
  }

  static fromJsonList(json: unknown): StaffDataModel[] {
    return asJsonList(json, 'staffs').map((e) => StaffDataModel.fromJson(e));
  }

  get fullName(): string {
    return this.name ? this.name : '-';
  }

  get positionLabel(): string {
    return positionLabel(this.position);
  }

  /** Whether a typed PIN opens this record's session. */
  pinMatches(entered: string): boolean {
    return this.pin_password !== null && this.pin_password === entered;
  }

  equals(other: StaffDataModel | null | undefined): boolean {
    return (
      !!other &&
      this.id === other.id &&
      this.is_cashier === other.is_cashier &&
      this.name === other.name &&
      this.pin_password === other.pin_password &&
      this.position === other.position
    );
  }

  // Keeps the PIN out of console dumps of the record.
  toJSON(): Record<string, unknown> {
    return {
      id: this.id,
      is_cashier: this.is_cashier,
      name: this.name,
      position: this.position,
      photo: this.photo,
    };
  }
}
