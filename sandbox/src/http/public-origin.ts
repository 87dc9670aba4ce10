import type { AddressInfo } from "node:net";

const loopbackNames = ["localhost", "127.0.0.1", "[::1]"];
const defaultPorts: Record<string, string> = { "http:": "80", "https:": "443" };
/** A loopback name with any port or none: what in-process clients and tools on this machine send. */
const loopbackHost = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** The host names of the loopback interface, in the forms a Host header writes them. */
const isLoopback = (hostname: string) => loopbackNames.includes(hostname) || hostname === "::1";

/** Why `text` is not an origin such as "https://cafe.example" or "http://192.168.1.20:8080". */
export function publicOriginProblem(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return `PUBLIC_ORIGIN must be an origin such as https://cafe.example, got ${text}`;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:")
    return "PUBLIC_ORIGIN must start with http:// or https://";
  if (
    url.username !== "" ||
    url.password !== "" ||
    url.search !== "" ||
    url.hash !== "" ||
    url.pathname !== "/"
  )
    return `PUBLIC_ORIGIN must be an origin only (scheme, host and port), got ${text}`;
  return undefined;
}

/**
 * The origin the sandbox serves: every absolute link it writes and the checkout's return addresses use
 * it, and a request naming any other host is refused, so a forged Host header can neither redirect a
 * payment nor plant links to another site. Configured by PUBLIC_ORIGIN; by default the address the
 * server listens on (a wildcard address counts as localhost). An origin on the loopback interface is
 * also answered as its other loopback spellings (localhost, 127.0.0.1, [::1]), and links then keep the
 * spelling the client used, so a page opened as 127.0.0.1 stays on its own origin. Loopback names are
 * never another site, so any port is taken with them (in-process test clients name port 80).
 * With an origin configured, the sandbox's own loopback port is answered too (the address a proxy in
 * front of it, or a look at the sandbox itself on this machine, uses).
 */
export class PublicOrigin {
  private cache: { key: string; protocol: string; hosts: Map<string, string>; loopback: boolean } | undefined;
  /** The configured origin, read once: every request looks at it. */
  private readonly configured: { protocol: string; hostname: string; port: string } | undefined;

  constructor(
    configured: string | undefined,
    private readonly listening: () => { host: string; port: number } | undefined,
  ) {
    if (configured !== undefined) {
      const problem = publicOriginProblem(configured);
      if (problem) throw new Error(problem);
      const url = new URL(configured);
      this.configured = { protocol: url.protocol, hostname: url.hostname.toLowerCase(), port: url.port };
    }
  }

  /** The origin to write for a request with this Host header, or undefined when the host is not ours. */
  forHost(host: string | undefined): string | undefined {
    if (host === undefined) return undefined;
    const { protocol, hosts, loopback } = this.allowed();
    const name = host.toLowerCase();
    const own = hosts.get(name) ?? (loopback && loopbackHost.test(name) ? name : undefined);
    return own === undefined ? undefined : `${protocol}//${own}`;
  }

  /** The origin itself, as configured or listened on. */
  get origin(): string {
    const { protocol, hosts } = this.allowed();
    return `${protocol}//${hosts.values().next().value ?? "localhost"}`;
  }

  private allowed() {
    const base = this.base();
    const bound = this.configured === undefined ? undefined : this.listening();
    // Behind a proxy (Vite in development) the sandbox may also be opened on its own loopback port.
    const boundLoopback =
      bound !== undefined && (isLoopback(bound.host) || bound.host === "") ? bound.port : undefined;
    const key = `${base.protocol}//${base.hostname}:${base.port} ${boundLoopback ?? ""}`;
    if (this.cache?.key === key) return this.cache;
    const port = base.port === "" ? (defaultPorts[base.protocol] ?? "") : base.port;
    const isDefaultPort = port === defaultPorts[base.protocol];
    const hosts = new Map<string, string>();
    const add = (hostname: string) => {
      const withPort = `${hostname}:${port}`;
      // The first entry is the origin as configured; it is what `origin` answers.
      hosts.set(withPort, isDefaultPort ? hostname : withPort);
      if (isDefaultPort) hosts.set(hostname, hostname);
    };
    add(base.hostname);
    if (isLoopback(base.hostname)) for (const name of loopbackNames) add(name);
    if (boundLoopback !== undefined)
      for (const name of loopbackNames) {
        const host = `${name}:${boundLoopback}`;
        if (!hosts.has(host)) hosts.set(host, host);
      }
    // Served on this machine only: any loopback spelling is ours whatever port it names.
    const loopback = isLoopback(base.hostname) || boundLoopback !== undefined;
    this.cache = { key, protocol: base.protocol, hosts, loopback };
    return this.cache;
  }

  private base(): { protocol: string; hostname: string; port: string } {
    if (this.configured !== undefined) return this.configured;
    const address = this.listening();
    if (!address) return { protocol: "http:", hostname: "localhost", port: "" };
    const wildcard = address.host === "" || address.host === "0.0.0.0" || address.host === "::";
    const host = wildcard ? "localhost" : address.host.includes(":") ? `[${address.host}]` : address.host;
    return { protocol: "http:", hostname: host.toLowerCase(), port: String(address.port) };
  }
}

/** The host and port a listening server is bound to, or undefined before it listens. */
export function boundAddress(
  address: string | AddressInfo | null,
): { host: string; port: number } | undefined {
  return address !== null && typeof address === "object"
    ? { host: address.address, port: address.port }
    : undefined;
}
