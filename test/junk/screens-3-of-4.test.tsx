import { junkSuite } from './suite';

// one of four parts of the route list, so that jest runs them side by side
junkSuite(2, 4);
