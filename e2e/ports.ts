// Ports of the end-to-end set-up (apart from `npm start`'s, so both can run at once).
const base = Number(process.env.VERDAL_E2E_PORT_BASE ?? 9100);
export const e2ePorts = { app: base, api: base + 1, db: base + 2, control: base + 3 };
