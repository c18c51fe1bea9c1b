// Build steps that keep library code the app never runs out of the bundle.
//
// MUI's `createTheme` and `ThemeProvider` carry the CSS-variables theme (its builder,
// provider, colour-scheme store and start script) for apps that turn that option on. This app never
// does: its themes come from `createTheme` without `cssVariables` or `colorSchemes`, which takes the
// plain path. The build puts a stand-in that fails loudly in place of that code, so it does not
// weigh on the first screen.
import type { Plugin } from 'vite';

const STAND_IN = '\0mui-without-css-variables';
const IMPORTER = /[\\/]@mui[\\/]material[\\/]styles[\\/](createTheme|ThemeProvider)\.m?js$/;
const WITH_VARS = /^\.\/(createThemeWithVars|ThemeProviderWithVars)\.m?js$/;

export function muiWithoutCssVariables(): Plugin {
  return {
    name: 'mui-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return importer && IMPORTER.test(importer) && WITH_VARS.test(source) ? STAND_IN : null;
    },
    load(id) {
      if (id !== STAND_IN) return null;
      return `function off() { throw new Error('MUI CSS variables are not part of this build'); }
export default off;
export const CssVarsProvider = off;`;
    },
  };
}

/**
 * Emotion imports hoist-non-react-statics for its side effects alone, which it has none of (it
 * only defines a function, used by `withTheme`, which the app does not use); marked as such, the
 * bundle drops it and the old react-is it brings when nothing calls it.
 */
export function hoistStaticsWithoutSideEffects(): Plugin {
  return {
    name: 'hoist-statics-without-side-effects',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source !== 'hoist-non-react-statics') return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && { ...resolved, moduleSideEffects: false };
    },
  };
}
