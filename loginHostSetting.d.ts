// Types of loginHostSetting.js, which stays plain CommonJS so that babel.config.js and metro.config.js can
// load it without a compiler.
import type { PluginObj, types } from '@babel/core';

export const DEFAULT_LOGIN_HOST: 'portal.example';
export function parseLoginHost(raw: string | undefined): string;
export function loginHostFor(env: Readonly<Record<string, string | undefined>>): string;
export function portalSiteOf(host: string): string;
export function inlineLoginHost(babel: { types: typeof types }, options: { loginHost?: unknown }): PluginObj;
