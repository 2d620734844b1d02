/*
 * Pins how an address becomes the key a client is counted by, and how address lists are parsed and
 * matched.
 */
import { clientKey, inList, parseAddressList } from './clients';

describe('client keys', () => {
  it.each([
    ['10.1.2.3', '10.1.2.3'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002::1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['', ''],
  ])('%s counts as %s', (address, key) => {
    // An IPv4 address written in IPv6 form counts as the plain IPv4 one. Other IPv6 addresses keep
    // their first four groups, without leading zeros.
    expect(clientKey(address)).toBe(key);
  });

  it('two addresses of one /64 are one client, of two /64s two', () => {
    expect(clientKey('2001:db8:1:2::5')).toBe(clientKey('2001:db8:1:2:ffff::9'));
    expect(clientKey('2001:db8:1:2::5')).not.toBe(clientKey('2001:db8:1:3::5'));
  });
});

describe('address lists', () => {
  const list = parseAddressList(['10.0.0.1', '192.168.0.0/16', 'fd00::/8']);
  it.each([
    ['10.0.0.1', true],
    ['::ffff:10.0.0.1', true],
    ['10.0.0.2', false],
    ['192.168.40.7', true],
    ['fd12::1', true],
    ['fe80::1', false],
    ['', false],
  ])('%s is in it: %s', (address, inside) => {
    // fd12::1 is inside fd00::/8 because only the first eight bits, fd, are compared.
    expect(inList(list, address)).toBe(inside);
  });

  it.each(['10.0.0', 'proxy.example', '10.0.0.0/33', '10.0.0.0/8/1', 'fd00::/129', '10.0.0.0/x'])(
    '"%s" is refused',
    (entry) => {
      // The error message must contain the refused entry, which lets whoever set the list find it.
      expect(() => parseAddressList([entry])).toThrow(entry);
    },
  );

  it('an empty list holds nobody', () => {
    expect(inList(parseAddressList([]), '127.0.0.1')).toBe(false);
  });
});
