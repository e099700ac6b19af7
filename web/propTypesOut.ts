/**
 * React 19 no longer reads `propTypes`: react-native-swipe-list-view's tables of them (and the
 * prop-types package they need) are code the browser would load and never run. This takes them
 * out of its two components, and fails the build when their form has changed.
 */
const IMPORT = "import PropTypes from 'prop-types';\n";
const TABLE = /^[A-Za-z]+\.propTypes = \{\n[\s\S]*?\n\};\n/gm;

export function withoutPropTypes(code: string, file: string): string {
  if (!code.includes(IMPORT)) {
    return code;
  }
  const out = code.replace(IMPORT, '').replace(TABLE, '');
  if (/\bPropTypes\b/.test(out)) {
    throw new Error(`${file}: its propTypes have changed form: check web/propTypesOut.ts`);
  }
  return out;
}
