/*
 * Runs `withoutPropTypes` on the two component files as installed in node_modules and checks by
 * text and by length that only the import and the table go. The other cases cover a source
 * returned untouched and one that must throw.
 */
import fs from 'fs';
import path from 'path';
import { withoutPropTypes } from './propTypesOut';

const library = path.join(__dirname, '..', 'node_modules', 'react-native-swipe-list-view');
const component = (name: string) => path.join(library, 'components', `${name}.js`);

describe("the swipe list's propTypes, left out of the browser's build", () => {
  it.each(['SwipeRow', 'SwipeListView'])(
    '%s: the table and its import go, the rest stays as it was',
    name => {
      const code = fs.readFileSync(component(name), 'utf8');
      const out = withoutPropTypes(code, component(name));
      expect(out).not.toMatch(/PropTypes|propTypes|prop-types/);
      expect(out).toContain(`${name}.defaultProps = {`);
      expect(out).toContain(`export default ${name};`);
      // nothing but the import and the table is taken out
      const table = code.slice(code.indexOf(`${name}.propTypes = {`));
      // The first `};` on a line of its own ends the table, the same end the lazy match in `TABLE`
      // finds.
      const tableLength = table.indexOf('\n};\n') + '\n};\n'.length;
      expect(code.length - out.length).toBe(
        "import PropTypes from 'prop-types';\n".length + tableLength,
      );
    },
  );

  it('leaves a file without prop-types as it is', () => {
    const code = fs.readFileSync(path.join(library, 'lib', 'index.js'), 'utf8');
    expect(withoutPropTypes(code, 'index.js')).toBe(code);
  });

  it('fails the build when the library uses PropTypes in a form it does not know', () => {
    // The table matches and goes, but `shape` still names `PropTypes` with its import removed, and
    // that leftover throws. The last empty string gives the newline `TABLE` needs.
    const code = [
      "import PropTypes from 'prop-types';",
      'const shape = PropTypes.shape({});',
      'Row.propTypes = {',
      '  item: shape,',
      '};',
      '',
    ].join('\n');
    expect(() => withoutPropTypes(code, 'Row.js')).toThrow(/Row\.js: its propTypes have changed/);
  });
});
