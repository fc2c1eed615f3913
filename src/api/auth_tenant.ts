/**
 * A screen opened with the route parameter "tenantId" reads another
 * enterprise's records: each of its record requests carries that name,
 * percent-encoded, as "authTenantId". A route that gives the parameter gives
 * an enterprise, an empty name too (the server then answers for it); only a
 * route without it reads in the user's own enterprise, with no such header.
 */
export function authTenantHeaders(tenantId: string | null | undefined): Record<string, string> | undefined {
  return tenantId === undefined || tenantId === null ? undefined : { authTenantId: encodeURIComponent(tenantId) }
}

/** "tenantId" of a route's parameters, when the route gives it (even empty); null otherwise. */
export function routeTenantId(params: Readonly<Record<string, string>> | undefined): string | null {
  return params !== undefined && Object.hasOwn(params, 'tenantId') ? params.tenantId : null
}
