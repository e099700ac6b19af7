import { journeySuite } from './suite';

// one of six parts of the start screens, so that jest runs them side by side
journeySuite(4, 6);
