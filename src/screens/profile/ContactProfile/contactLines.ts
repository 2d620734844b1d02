import type { LinkOpener } from '@/platform/types';
import type { ProfileContactRecord } from '../profileRecords';

export interface AddressParts {
  line1: string;
  line2: string;
  city: string;
  state: string;
  country: string;
  pincode: string;
}

/**
 * The lines of an address: each address line with a trailing "," on its own line when given, then
 * city, state, country and pin code, each given one followed by ",", the four joined by a blank
 * (an empty one leaves just its blank: "Pune,   411004,").
 */
export function addressLines(a: AddressParts): string[] {
  const lines: string[] = [];
  if (a.line1 !== '') lines.push(`${a.line1},`);
  if (a.line2 !== '') lines.push(`${a.line2},`);
  lines.push([a.city, a.state, a.country, a.pincode].map((v) => (v === '' ? '' : `${v},`)).join(' '));
  return lines;
}

export const homeAddress = (r: ProfileContactRecord): AddressParts => ({
  line1: r.address_line_1,
  line2: r.address_line_2,
  city: r.city,
  state: r.state,
  country: r.country,
  pincode: r.pincode,
});

export const billingAddress = (r: ProfileContactRecord): AddressParts => ({
  line1: r.billing_address_line_1,
  line2: r.billing_address_line_2,
  city: r.billing_city,
  state: r.billing_state,
  country: r.billing_country,
  pincode: r.billing_pincode,
});

export const callUrl = (phone: string) => `tel:${phone}`;
export const whatsAppUrl = (phone: string) => `whatsapp://send?phone=${phone}`;
export const mailUrl = (email: string) => `mailto:${email}`;

/** Hands an address to the phone; when no app takes it nothing happens and nothing is said. */
export function openQuietly(linking: LinkOpener, url: string): Promise<void> {
  return linking.open(url).then(
    () => undefined,
    () => undefined,
  );
}
