import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The demo back end for tests, each test on a fresh world. */
export const demoServer = setupServer(...handlers);
