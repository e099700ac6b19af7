import { junkSuite } from './suite';

// the screens of one group: see groups.ts
junkSuite('mesSetup');
