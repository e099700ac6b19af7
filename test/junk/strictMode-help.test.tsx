import { strictModeSuite } from './strictModeSuite';

// the StrictMode rows of some screen groups: see groups.ts
strictModeSuite('help');
