// The port of the stand-in server the browser journeys run against; the web build for the
// journeys is made with this address as its API base.
export const E2E_PORT = Number(process.env.E2E_PORT ?? '18080');
export const E2E_BASE = `http://127.0.0.1:${E2E_PORT}`;
