import net from 'node:net';

/**
 * The key a client is counted under for caps and brakes: its IPv4 address, or the /64 of an IPv6 one
 * (one home or phone is handed a whole /64, so its addresses are one client).
 */
export function clientKey(address: string | undefined): string {
  const plain = (address ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
  if (!net.isIPv6(plain)) return plain;
  return `${expandIPv6(plain).slice(0, 4).join(':')}::/64`;
}

/** The eight groups of an IPv6 address, without leading zeros ("::1" gives 0,0,0,0,0,0,0,1). */
function expandIPv6(address: string): string[] {
  const [head, tail = ''] = address.toLowerCase().split('%')[0].split('::');
  const groups = (text: string) => (text === '' ? [] : text.split(':'));
  let left = groups(head);
  let right = address.includes('::') ? groups(tail) : [];
  // an embedded IPv4 tail is two groups
  const v4 = (list: string[]) => {
    const last = list[list.length - 1];
    if (!last || !last.includes('.')) return list;
    const [a, b, c, d] = last.split('.').map(Number);
    return [...list.slice(0, -1), ((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
  };
  if (address.includes('::')) right = v4(right);
  else left = v4(left);
  const missing = 8 - left.length - right.length;
  return [...left, ...Array<string>(Math.max(0, missing)).fill('0'), ...right].map((g) =>
    (parseInt(g, 16) || 0).toString(16),
  );
}

/** "10.0.0.1", "10.0.0.0/8", "fd00::/8": the addresses a trusted proxy may speak from. */
export function parseAddressList(entries: readonly string[]): net.BlockList {
  const list = new net.BlockList();
  for (const raw of entries) {
    const entry = raw.trim();
    const [address, bits, extra] = entry.split('/');
    const type = net.isIPv4(address) ? 'ipv4' : net.isIPv6(address) ? 'ipv6' : undefined;
    const max = type === 'ipv4' ? 32 : 128;
    const prefix = bits === undefined ? max : Number(bits);
    if (!type || extra !== undefined || !/^\d{1,3}$/.test(bits ?? String(max)) || prefix > max) {
      throw new Error(`"${entry}" is not an address or a range (such as 10.0.0.1 or 10.0.0.0/8).`);
    }
    if (prefix === max) list.addAddress(address, type);
    else list.addSubnet(address, prefix, type);
  }
  return list;
}

/** Whether `address` (as a socket reports it) is in the list. */
export function inList(list: net.BlockList, address: string | undefined): boolean {
  const plain = (address ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
  if (net.isIPv4(plain)) return list.check(plain, 'ipv4');
  return net.isIPv6(plain) && list.check(plain, 'ipv6');
}
