import type { ESLint } from 'eslint';

export const localRules: ESLint.Plugin;
export function problemFor(from: string, to: string): string | undefined;
