import { icecastCases } from './support/icecast_cases';

// Through the embedded relay, which also carries the titles.
icecastCases(true);
