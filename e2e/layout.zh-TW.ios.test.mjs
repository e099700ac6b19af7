// The layout check in zh-TW on the iPhones: see layoutSuite.mjs.
import { layoutSuite } from './layoutSuite.mjs';

layoutSuite('zh-TW', 'ios');
