// The layout check in zh-CN on the iPhones: see layoutSuite.mjs.
import { layoutSuite } from './layoutSuite.mjs';

layoutSuite('zh-CN', 'ios');
