/**
 * Where the local sandbox answers. The browser build is served by the sandbox itself, so its own
 * origin is the answer; a phone reaches the host machine through the emulator's alias unless the
 * build names another address in EXPO_PUBLIC_SANDBOX_URL.
 */
export function sandboxBaseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_SANDBOX_URL;
  if (configured) return configured.replace(/\/+$/, '');
  const location = (globalThis as { location?: { origin?: string } }).location;
  if (location?.origin && /^https?:/.test(location.origin)) return location.origin;
  return 'http://10.0.2.2:8080';
}
