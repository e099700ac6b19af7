// The layout check in en-US on the iPhones: see layoutSuite.mjs.
import { layoutSuite } from './layoutSuite.mjs';

layoutSuite('en-US', 'ios');
