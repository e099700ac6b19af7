// The phone host's own pieces, in Node: its clock and queue, the locale records it reports, the
// screen reading. (The journeys through the VM are in phone.test.mjs.)
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createLoop } from './vm/loop.js';
import { localeRecord } from './vm/modules.js';
import { readTree, treeText } from './vm/screen.js';
import { createFabric } from './vm/fabric.js';
import { createAnimated } from './vm/animated.js';

/**
 * Turns the loop's callback into a promise, so a test can await the moment the clock has reached
 * `until`.
 */
const run = (loop, until) => new Promise(resolve => loop.runUntil(until, resolve));

describe('the loop', () => {
  test('runs tasks by due time, then by the order they were scheduled, with microtasks between', async () => {
    const loop = createLoop();
    const seen = [];
    // Scheduled first but due last, which shows that due time goes before scheduling order.
    loop.timeout(() => seen.push('b@20'), 20);
    loop.timeout(() => {
      seen.push('a@10');
      Promise.resolve().then(() => seen.push('micro after a'));
    }, 10);
    // Due at the same time as a@10 and scheduled after it, so it runs second, and only once the
    // microtask a@10 queued has run.
    loop.timeout(() => seen.push('c@10'), 10);
    loop.timeout(() => seen.push('late'), 500);
    await run(loop, 100);
    assert.deepEqual(seen, ['a@10', 'micro after a', 'c@10', 'b@20']);
    // The clock stands at the limit asked for, not at 20, when the last task ran. The task due at
    // 500 is still waiting.
    assert.equal(loop.now, 100);
    await run(loop, 1000);
    assert.deepEqual(seen.at(-1), 'late');
  });

  test('a cancelled or unknown timer is no error; an interval repeats on the clock', async () => {
    const loop = createLoop();
    let ticks = 0;
    const id = loop.interval(() => ticks++, 100);
    // Neither an undefined id nor one that was never given out may throw or disturb the running
    // interval.
    loop.cancel(undefined);
    loop.cancel(12345);
    await run(loop, 350);
    // Ticks fall at 100, 200 and 300; the next, at 400, lies past the limit.
    assert.equal(ticks, 3);
    // The tick due at 400 is still pending here, so cancelling must remove it as well as stop the
    // repetition.
    loop.cancel(id);
    await run(loop, 1000);
    assert.equal(ticks, 3);
  });

  test('an error in a task goes to the host and the loop goes on', async () => {
    const loop = createLoop();
    const errors = [];
    // The loop hands over what a task throws through this property. The second task, due at 2,
    // shows that the error at 1 did not end the run.
    loop.uncaught = error => errors.push(error.message);
    const seen = [];
    loop.timeout(() => {
      throw new Error('boom');
    }, 1);
    loop.timeout(() => seen.push('after'), 2);
    await run(loop, 10);
    assert.deepEqual(errors, ['boom']);
    assert.deepEqual(seen, ['after']);
  });
});

describe('system locales as the locale module reports them', () => {
  // Only the keys listed are compared. For Chinese the script comes from the region (CN gives
  // Hans, TW and HK give Hant) and goes into the middle of the tag. Without a region the country
  // is an empty string and the tag has no trailing hyphen.
  for (const [tag, expected] of [
    ['en-US', { languageCode: 'en', countryCode: 'US', languageTag: 'en-US' }],
    [
      'zh-CN',
      { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN', languageTag: 'zh-Hans-CN' },
    ],
    [
      'zh-TW',
      { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW', languageTag: 'zh-Hant-TW' },
    ],
    [
      'zh-HK',
      { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK', languageTag: 'zh-Hant-HK' },
    ],
    ['ko-KR', { languageCode: 'ko', countryCode: 'KR', languageTag: 'ko-KR' }],
    ['fr', { languageCode: 'fr', countryCode: '', languageTag: 'fr' }],
  ]) {
    test(tag, () => {
      const record = localeRecord(tag);
      for (const [key, value] of Object.entries(expected)) {
        assert.equal(record[key], value, key);
      }
      assert.equal(record.isRTL, false);
    });
  }
});

describe('the screen as read from the committed tree', () => {
  // Builds a tree through the same UI manager calls React's renderer makes and commits it as root
  // 1. `build` gets the node helper and returns the list of top-level nodes. The 400 by 800 window
  // is what the frames below are worked out from.
  function commit(build) {
    const loop = createLoop();
    const fabric = createFabric({ loop, window: { width: 400, height: 800 } });
    const ui = fabric.uiManager;
    let tag = 1;
    // Tags run 3, 5, 7 and so on, so none collides with root 1. Nested calls are evaluated first,
    // so children get lower tags than their parent. `handle` is needed only where a test is about
    // React's handlers.
    const node = (view, props, children = [], handle = null) => {
      const n = ui.createNode((tag += 2), view, 1, props, handle);
      children.forEach(c => ui.appendChild(n, c));
      return n;
    };
    // A commit hands over the root's whole list of children at once, so committing an empty set
    // later removes everything.
    const set = ui.createChildSet(1);
    build(node).forEach(n => ui.appendChildToSet(set, n));
    ui.completeRoot(1, set);
    return fabric;
  }
  // As in React Native, the string sits in a raw text node inside the text node, not on the text
  // node itself.
  const text = (node, value, props = {}) =>
    node('RCTText', props, [node('RCTRawText', { text: value })]);

  test('texts and names, indented; hidden subtrees and inactive screens left out', () => {
    const fabric = commit(node => [
      node('RCTView', {}, [
        node('RNSScreen', { activityState: 0 }, [text(node, 'behind')]),
        node('RNSScreen', { activityState: 2 }, [
          node('RCTView', { accessibilityRole: 'button', accessibilityLabel: 'Edit' }, [
            text(node, 'Edit'),
          ]),
          node('RCTView', { accessibilityElementsHidden: true }, [text(node, 'hidden')]),
          node('RCTView', { display: 'none' }, [text(node, 'gone')]),
          text(node, 'Kitchen X9'),
        ]),
      ]),
    ]);
    // Plain views and screens add neither a line nor an indent, so the button stands at the margin
    // and only its own text is indented, by two spaces.
    assert.equal(treeText(readTree(fabric, 1)), 'button "Edit"\n  "Edit"\n"Kitchen X9"');
  });

  test('frames follow the styles: sizes, padding, a column, a row sharing by flex', () => {
    const fabric = commit(node => [
      node('RCTView', { paddingTop: 20, flex: 1 }, [
        node('RCTView', { height: 50, testID: 'a' }),
        node('RCTView', { flexDirection: 'row', height: 30 }, [
          node('RCTView', { width: 100, testID: 'b' }),
          node('RCTView', { flex: 1, testID: 'c' }),
        ]),
      ]),
    ]);
    const byTestID = {};
    const visit = n => {
      if (n.props.testID) {
        byTestID[n.props.testID] = fabric.frameOf(n);
      }
      n.children.forEach(visit);
    };
    // The nodes are visited after the commit, when the frames can be computed for the complete
    // tree.
    fabric.roots.get(1).forEach(visit);
    const box = f => [f.x, f.y, f.width, f.height];
    // The padding of 20 puts a at y 20, stretched to the full 400. The row starts at 20 + 50 = 70.
    // b takes 100 of its width and c the remaining 300. b's y is 70 and not 0, so frames count
    // from the window and not from the parent.
    assert.deepEqual(box(byTestID.a), [0, 20, 400, 50]);
    assert.deepEqual(box(byTestID.b), [0, 70, 100, 30]);
    assert.deepEqual(box(byTestID.c), [100, 70, 300, 30]);
  });

  test('a view keeps the latest command of each name, and none once it is gone', () => {
    let pressable;
    const fabric = commit(node => [(pressable = node('RCTView', {}))]);
    const ui = fabric.uiManager;
    // Eight dispatches leave two entries: for each name the later one replaces the earlier, so
    // setPressed ends with the false of the last round. Repeated presses thus do not make the list
    // grow.
    for (const pressed of [true, false, true, false]) {
      ui.dispatchCommand(pressable, 'hotspotUpdate', [10, 20]);
      ui.dispatchCommand(pressable, 'setPressed', [pressed]);
    }
    assert.deepEqual(
      fabric.viewCommands.map(c => [c.name, c.args]),
      [
        ['hotspotUpdate', [10, 20]],
        ['setPressed', [false]],
      ],
    );
    // An empty child set takes the view off the root, and its kept commands must go with it.
    ui.completeRoot(1, ui.createChildSet(1));
    assert.equal(fabric.kept().viewCommands, 0);
  });

  test('a press is known from the handlers React holds for the node', () => {
    // The nesting copies the path from a node's instance handle to the props React currently
    // holds, which is where the press handler is looked up.
    const pressable = { stateNode: { canonical: { currentProps: { onClick() {} } } } };
    const pan = { stateNode: { canonical: { currentProps: { onResponderRelease() {} } } } };
    const fabric = commit(node => [
      node('RCTView', {}, [], pressable),
      node('RCTView', {}, [], pan),
    ]);
    const tree = readTree(fabric, 1);
    // Two nodes were committed but one entry is expected: onClick makes a press, while a bare
    // onResponderRelease does not, and that view has nothing else to show.
    assert.deepEqual(
      tree.map(e => e.press),
      [true],
    );
  });
});

describe('the native animated graph', () => {
  test('a dropped node leaves no link behind, and what stays still animates', () => {
    const set = [];
    // Collects each update of a view as [view, props]. No real view is needed: 99 is just a tag.
    const animated = createAnimated(createLoop(), (view, props) => set.push([view, props]));
    const page = () => {
      // a value, its interpolation and the style and props nodes of one view
      animated.createAnimatedNode(1, { type: 'value', value: 0.5, offset: 0 });
      animated.createAnimatedNode(2, {
        type: 'interpolation',
        inputRange: [0, 1],
        outputRange: [0, 100],
        extrapolateLeft: 'extend',
        extrapolateRight: 'extend',
      });
      animated.createAnimatedNode(3, { type: 'style', style: { opacity: 1, left: 2 } });
      animated.createAnimatedNode(4, { type: 'props', props: { style: 3 } });
      // The value drives the style twice: directly as opacity (1 to 3) and through the
      // interpolation as left (1 to 2 to 3). The style then goes through the props node to the
      // view.
      animated.connectAnimatedNodes(1, 2);
      animated.connectAnimatedNodes(2, 3);
      animated.connectAnimatedNodes(1, 3);
      animated.connectAnimatedNodes(3, 4);
      animated.connectAnimatedNodeToView(4, 99);
    };
    const before = animated.stats();
    page();
    // 0.5 between 0 and 1 maps to 50 between 0 and 100. The loop has not run and no animation was
    // started, so building the graph must itself push the first props.
    assert.deepEqual(set.at(-1), [99, { opacity: 0.5, left: 50 }]);
    // the way a page leaves: some links undone first, the rest with the nodes
    animated.disconnectAnimatedNodeFromView(4, 99);
    animated.disconnectAnimatedNodes(3, 4);
    // The links 1 to 2, 2 to 3 and 1 to 3 were never undone, so dropping nodes 3 and 2 must also
    // clear them from the value node, which stays.
    for (const tag of [4, 3, 2]) {
      animated.dropAnimatedNode(tag);
    }
    // Only the value node remains; every other count is back to that of the empty graph.
    assert.deepEqual(animated.stats(), { ...before, nodes: 1 });
    animated.dropAnimatedNode(1);
    assert.deepEqual(animated.stats(), before);
    // The same tags are used again, which works only if nothing of the first page is left under
    // them.
    page();
    assert.deepEqual(set.at(-1), [99, { opacity: 0.5, left: 50 }]);
  });
});
