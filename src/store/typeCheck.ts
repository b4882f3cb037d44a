// mobx-state-tree checks snapshots against their types only in development unless this switch is
// set. Several behaviours depend on the check (an unknown enumeration value is refused rather
// than stored), so every build, the production web export included, turns it on before any store
// is created.
const proc = globalThis as unknown as { process?: { env?: Record<string, string | undefined> } };
if (!proc.process) proc.process = { env: {} };
if (!proc.process.env) proc.process.env = {};
proc.process.env.ENABLE_TYPE_CHECK = 'true';

export {};
