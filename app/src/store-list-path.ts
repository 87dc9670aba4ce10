/**
 * The tenant and the path of the store directory on the general back end. Kept apart from the rest of
 * the settings so the build can preload the very same address the app asks for first.
 */
export const tenant = "orvak";

export function storeListPath(tenantName: string = tenant): string {
  return `storelist?tenant=${encodeURIComponent(tenantName)}`;
}
