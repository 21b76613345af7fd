// E2E_PORT moves the browser tests' server (and the build pointed at it), so two checkouts can run
// them side by side.
export const E2E_PORT = Number(process.env.E2E_PORT || 18437);
