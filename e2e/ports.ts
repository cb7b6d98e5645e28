/** Ports of the journey run; apart from the ones `npm start` uses so both can run at once. */
export const e2ePorts = {
  app: Number(process.env.E2E_APP_PORT ?? 14173),
  service: Number(process.env.E2E_SERVICE_PORT ?? 18788),
};
