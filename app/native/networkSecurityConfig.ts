/** Hosts a development build reaches without a LAN address: the machine itself, and the emulator's host. */
const ALWAYS_LOCAL = ['localhost', '127.0.0.1', '10.0.2.2'];

/**
 * Android's network security config: HTTPS everywhere, plain HTTP only to local hosts. Android matches
 * names, not address ranges, so a LAN server's address is listed as it is configured; .local names are
 * matched as subdomains of "local".
 */
export function networkSecurityConfigOf(cleartextHosts: readonly string[]): string {
  const hosts = [...new Set([...ALWAYS_LOCAL, ...cleartextHosts.map((host) => host.toLowerCase())])];
  const domains = hosts.map((host) => `        <domain includeSubdomains="false">${host}</domain>`);
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run native:sync from SERVER_BASE_URL; edit that, not this file. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
${domains.join('\n')}
        <domain includeSubdomains="true">local</domain>
    </domain-config>
</network-security-config>
`;
}
