import { icecastCases } from './support/icecast_cases';

// Straight from the server: the bare element, since the server drops every CORS preflight.
icecastCases(false);
