// The layout check in zh-CN on the Android phones: see layoutSuite.mjs.
import { layoutSuite } from './layoutSuite.mjs';

layoutSuite('zh-CN', 'android');
