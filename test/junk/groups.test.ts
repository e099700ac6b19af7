/*
 * Holds the group tables to the real screen list: a screen named in two groups, a group left out
 * of the StrictMode files, or a name without a screen fails here.
 */
import { SCREEN_GROUPS, STRICT_MODE_FILES, inGroup, type ScreenGroup } from './groups';
import { TARGETS, targetName } from './screens';

const GROUPS = Object.keys(SCREEN_GROUPS) as ScreenGroup[];

describe('the screen groups of the suites', () => {
  it.each(TARGETS.map(t => [targetName(t), t] as const))('%s is in exactly one group', (_n, t) => {
    expect(GROUPS.filter(group => inGroup(t, group))).toHaveLength(1);
  });

  it('every group has its StrictMode rows in exactly one file', () => {
    const taken = Object.values(STRICT_MODE_FILES).flat();
    // Sorting keeps duplicates, so a group taken by two files fails as well.
    expect([...taken].sort()).toEqual([...GROUPS].sort());
  });

  it('name only screens the app has', () => {
    const names = new Set(TARGETS.map(t => t.name));
    expect(
      Object.values(SCREEN_GROUPS)
        .flat()
        .filter(name => !names.has(name)),
    ).toEqual([]);
  });
});
