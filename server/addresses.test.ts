/*
 * Checks the URLs listed for a listening host against a made-up interface table, passed in so the
 * result does not depend on the machine running the tests.
 */
import type { NetworkInterfaceInfo } from 'node:os';

import { addressesFor } from './addresses';

const nic = (address: string, family: 'IPv4' | 'IPv6', internal = false) =>
  ({ address, family, internal, netmask: '', mac: '', cidr: null }) as NetworkInterfaceInfo;

describe('addressesFor', () => {
  it('names the one address a server on this machine only has, and each LAN one on 0.0.0.0', () => {
    const interfaces = {
      lo: [nic('127.0.0.1', 'IPv4', true), nic('::1', 'IPv6', true)],
      wlan0: [nic('192.168.1.20', 'IPv4'), nic('fe80::1', 'IPv6')],
      eth0: [nic('10.0.0.5', 'IPv4')],
    };
    expect(addressesFor('127.0.0.1', 8080, interfaces)).toEqual(['http://127.0.0.1:8080/']);
    expect(addressesFor('0.0.0.0', 8080, interfaces)).toEqual([
      'http://127.0.0.1:8080/',
      'http://192.168.1.20:8080/',
      'http://10.0.0.5:8080/',
    ]);
  });
});
