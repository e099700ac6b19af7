// The layout check in ko-KR on the Android phones: see layoutSuite.mjs.
import { layoutSuite } from './layoutSuite.mjs';

layoutSuite('ko-KR', 'android');
