import '@testing-library/jest-dom/vitest';
import { noteFirstCommit } from './platform/first_frame';

// Tests render no start-up: code kept for after the first frame loads at the first idle moment.
noteFirstCommit();
