// The layout check in zh-TW on the Android phones: see layoutSuite.mjs.
import { layoutSuite } from './layoutSuite.mjs';

layoutSuite('zh-TW', 'android');
