import { fromWireDate } from './dates';
import { Refusal } from './envelope';

/** An optional "DD-MM-YYYY" filter as an ISO date; one that can't be read is refused, not ignored. */
export function optionalDate(text: string, message: string): string | null {
  if (text === '') return null;
  const iso = fromWireDate(text);
  if (!iso) throw new Refusal(message);
  return iso;
}

/** The from/to filters every activity list takes. */
export function dateRange(form: { from_date: string; to_date: string }): { from: string | null; to: string | null } {
  return {
    from: optionalDate(form.from_date, 'Please enter a valid from date.'),
    to: optionalDate(form.to_date, 'Please enter a valid to date.'),
  };
}

/**
 * A WHERE clause that starts with the member's own side and is only ever narrowed. The SQL of each
 * condition is fixed by the calling module; only the values come from the request.
 */
export class Conditions {
  private readonly parts: string[] = [];
  readonly params: Array<string | number> = [];

  constructor(own: string, memberId: number) {
    this.add(own, memberId);
  }

  add(sql: string, value: string | number): this {
    this.parts.push(sql);
    this.params.push(value);
    return this;
  }

  /** Narrows only when the filter was given (an empty text or no date means "any"). */
  addIf(sql: string, value: string | number | null): this {
    return value === '' || value === null ? this : this.add(sql, value);
  }

  get sql(): string {
    return this.parts.join(' AND ');
  }
}
