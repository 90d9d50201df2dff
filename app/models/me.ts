import { asDouble } from '@kit/models/as_double';
import { JsonRecord } from '@kit/models/json_record';
import { asBool, asText, asTextOr } from './json_readers';

/** The signed-in customer, as GET "/me" and the sign-in answers return it. */
export class Me extends JsonRecord {
  /** The full name as entered. */
  get name(): string {
    return asTextOr(this.json.name, '');
  }

  /** The first word of the name; "" for a blank name. */
  get firstName(): string {
    return this.name.trim().split(/\s+/)[0] ?? '';
  }

  get email(): string | null {
    return asText(this.json.email);
  }

  get phone(): string | null {
    return asText(this.json.phone);
  }

  /** Web address of the profile photo. */
  get avatar(): string | null {
    return asText(this.json.avatar);
  }

  get hasPassword(): boolean {
    return asBool(this.json.has_password);
  }

  get walletBalance(): number {
    return asDouble(this.json.wallet_balance);
  }

  /** The customer's own code for inviting others. */
  get referralCode(): string | null {
    return asText(this.json.referral_code);
  }
}
