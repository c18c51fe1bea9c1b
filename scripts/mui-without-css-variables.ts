// Build step: MUI's `createTheme` and `ThemeProvider` carry the CSS-variables theme (its builder,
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
