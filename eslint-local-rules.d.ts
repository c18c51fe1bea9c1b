import type { ESLint } from 'eslint';

export const localRules: ESLint.Plugin;
export function problemFor(from: string, to: string): string | undefined;
export const layerNames: readonly string[];
export function layerOf(path: string): string | undefined;
