// The one administrator guard. Every route under /api/admin/, /api/users and /api/wallet/admin/ gets the
// authenticator and `requireAdmin` in front of its own checks when it is registered, so a path added later is
// guarded without saying so. The sole exception is DELETE /api/admin/wallet/:id, which the player's history also
// sends for the player's own rows: it is authenticated and checks "owner or administrator" itself.

import type { FastifyInstance, RouteOptions } from 'fastify';
import { requireAdmin } from './auth';
import type { AppContext } from './context';

const ADMIN_PREFIXES = ['/api/admin/', '/api/wallet/admin/'];

/** Whether a route (method and URL pattern) is an administrator path. */
export function isAdminRoute(method: string, url: string): boolean {
  if (method === 'DELETE' && url === '/api/admin/wallet/:id') return false;
  return url === '/api/users' || url.startsWith('/api/users/') || ADMIN_PREFIXES.some((p) => url.startsWith(p));
}

type Hook = NonNullable<RouteOptions['preValidation']>;

function hooksOf(value: RouteOptions['preValidation']): unknown[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? [...value] : [value];
}

const registered = new WeakMap<FastifyInstance, Array<{ method: string; url: string }>>();

/** Every route registered after the guard (method and URL pattern), for the test that walks them all. */
export function registeredRoutes(app: FastifyInstance): ReadonlyArray<{ method: string; url: string }> {
  return registered.get(app) ?? [];
}

/** Registers the guard; call it before any route is registered. */
export function registerAdminGuard(app: FastifyInstance, ctx: AppContext): void {
  const routes: Array<{ method: string; url: string }> = [];
  registered.set(app, routes);
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const m of methods) routes.push({ method: String(m), url: route.url });
    if (!methods.some((m) => isAdminRoute(String(m), route.url))) return;
    // The route's own hooks keep their order after the guard; a second authenticator is dropped.
    const own = hooksOf(route.preValidation).filter((h) => h !== ctx.authenticate && h !== requireAdmin);
    route.preValidation = [ctx.authenticate, requireAdmin, ...own] as unknown as Hook;
  });
}
