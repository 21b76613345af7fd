import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';

/** Where a browser or a phone reaches a server listening on `host`: on 0.0.0.0, each LAN address too. */
export function addressesFor(
  host: string,
  port: number,
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]> = networkInterfaces(),
): string[] {
  if (host !== '0.0.0.0') return [`http://${host}:${port}/`];
  const lan = Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .filter((i) => i.family === 'IPv4' && !i.internal)
    .map((i) => `http://${i.address}:${port}/`);
  return [`http://127.0.0.1:${port}/`, ...lan];
}
