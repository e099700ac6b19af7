// The layout check in en-US on the Android phones: see layoutSuite.mjs.
import { layoutSuite } from './layoutSuite.mjs';

layoutSuite('en-US', 'android');
