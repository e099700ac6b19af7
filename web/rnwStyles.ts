/** react-native-web's StyleSheet module, as the build resolves it. */
export const RNW_STYLESHEET =
  /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/;

/** The three places of react-native-web's StyleSheet that compile a sheet's styles. */
const STYLE_MAP = 'const staticStyleMap = new WeakMap();';
const STYLE_LOOKUP =
  'const compiledStyle = staticStyleMap.get(style) ?? (style.$$css === true ? style : null);';
const STYLE_CREATE =
  /compiledStyles = compileAndInsertAtomic\(styleObj\);(\s*)\}(\s*)staticStyleMap\.set\(styleObj, compiledStyles\);/;

/**
 * react-native-web's `StyleSheet.create` turns every style of a sheet into CSS rules as the
 * module that makes the sheet is evaluated: for the first screen, the rules of every module its
 * scripts hold (the navigators' headers and modals, dialogs, the sheet) are made and inserted
 * before anything is drawn. Here a style of a sheet made while the page starts is compiled, into
 * the same rules, the first time a component draws it (one that is only flattened never is);
 * sheets made after the page's first idle moment are compiled at once, as the library does.
 */
export function stylesOnFirstUse(code: string): string {
  if (!code.includes(STYLE_MAP) || !code.includes(STYLE_LOOKUP) || !STYLE_CREATE.test(code)) {
    throw new Error(
      "react-native-web's StyleSheet/index.js has changed: check web/vitePlugins.mts",
    );
  }
  return code
    .replace(
      STYLE_MAP,
      `${STYLE_MAP}
// made by create, compiled when first drawn
const uncompiled = new WeakSet();
// sheets made once the page has had an idle moment (the later screens' chunks, fetched then)
// are compiled as they are made, so that a first push does not compile them
let compileAtCreate = false;
if (typeof requestIdleCallback === 'function') {
  requestIdleCallback(() => { compileAtCreate = true; });
}
function compileOnFirstUse(style) {
  if (!uncompiled.has(style)) return undefined;
  uncompiled.delete(style);
  const compiled = compileAndInsertAtomic(style);
  staticStyleMap.set(style, compiled);
  return compiled;
}`,
    )
    .replace(
      STYLE_LOOKUP,
      'const compiledStyle = staticStyleMap.get(style) ?? compileOnFirstUse(style) ?? (style.$$css === true ? style : null);',
    )
    .replace(
      STYLE_CREATE,
      'if (compileAtCreate) compiledStyles = compileAndInsertAtomic(styleObj); else uncompiled.add(styleObj);$1}$2if (compiledStyles !== undefined) staticStyleMap.set(styleObj, compiledStyles);',
    );
}
