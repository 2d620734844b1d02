const NUMERIC = /^-?(\d+(\.\d*)?|\.\d+)$/;

function decimalText(value: unknown): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '';
    const t = String(value);
    if (!/e/i.test(t)) return t;
    // very large or very small numbers print in exponent form; write every digit out instead
    return Number.isInteger(value) ? BigInt(value).toString() : value.toFixed(20).replace(/0+$/, '');
  }
  if (typeof value === 'string') return value.trim();
  return '';
}

/**
 * A money figure grouped the way India writes it ("1,23,45,678.5"): the last three whole digits
 * together, the rest in twos. Sign and fraction are kept as sent; anything not numeric gives ''.
 */
export function inr(value: unknown): string {
  const t = decimalText(value);
  if (!NUMERIC.test(t)) return '';
  const sign = t.startsWith('-') ? '-' : '';
  const unsigned = sign ? t.slice(1) : t;
  const dot = unsigned.indexOf('.');
  const whole = dot === -1 ? unsigned : unsigned.slice(0, dot);
  const fraction = dot === -1 ? null : unsigned.slice(dot + 1);
  let grouped = whole.slice(-3);
  let rest = whole.slice(0, -3);
  while (rest.length > 0) {
    grouped = `${rest.slice(-2)},${grouped}`;
    rest = rest.slice(0, -2);
  }
  return sign + grouped + (fraction === null ? '' : `.${fraction}`);
}
