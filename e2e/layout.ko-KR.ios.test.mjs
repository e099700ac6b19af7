// The layout check in ko-KR on the iPhones: see layoutSuite.mjs.
import { layoutSuite } from './layoutSuite.mjs';

layoutSuite('ko-KR', 'ios');
