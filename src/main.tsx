/*
 * Starts the app by calling start-up once and ignoring its result.
 */
import { main } from './root/startup';

void main();
