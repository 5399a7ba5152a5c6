// For tests: the app's routes with some screens replaced, every other module loaded on first
// use, as the router's own table loads them.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { ComponentType } from 'react';

declare const ROUTER_ROOT: string;

export function routesWith(overrides: Record<string, ComponentType>): Record<string, () => unknown> {
  const root = path.resolve(ROUTER_ROOT);
  const routes: Record<string, () => unknown> = {};
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const key = path
      .relative(root, file)
      .replace(/\.tsx?$/, '')
      .split(path.sep)
      .join('/');
    Object.defineProperty(routes, key, { enumerable: true, get: () => overrides[key] ?? require(file) });
  }
  return routes;
}
