import { strictModeSuite } from './strictModeSuite';

// the screens of one group: see groups.ts
strictModeSuite('messages');
