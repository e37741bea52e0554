import { setupServer } from 'msw/node';

import { createDemoBackend } from '../demo/backend';
import { demoHandlers } from './demoHandlers';

/** The demo backend behind every Jest test; jest.setup.ts resets it after each test. */
export const demoBackend = createDemoBackend();

/**
 * The MSW server every Jest test shares. It answers with the demo backend; handlers that a test
 * adds with `server.use` take precedence.
 */
export const server = setupServer(...demoHandlers(demoBackend));
