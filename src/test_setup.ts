// Calendar rules depend on the zone: the runner must pick one explicitly.
if (!process.env.TZ) {
  throw new Error("Unit tests must run with TZ set; use `npm run test:unit`.");
}
