import type { RouteEntry } from './types.ts';

/** The route table, built from the template root and the module root. */
export function buildRoutes(base: string, _plugin: string): RouteEntry[] {
  const page = (area: string, name: string): string => `${base}/pages/${area}/${name}.html`;

  return [
    { path: '/login/', url: page('login', 'login') },
    { path: '/register-step0-startup/', url: page('login', 'register-step0-startup') },
    { path: '/dashboard/', url: page('home', 'dashboard'), options: { animate: false } },
  ];
}
