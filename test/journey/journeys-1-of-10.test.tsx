import { journeySuite } from './suite';

// one of ten parts of the start screens, so that jest runs them side by side
journeySuite(0, 10);
