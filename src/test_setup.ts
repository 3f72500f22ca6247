import { MotionGlobalConfig } from "motion/react";

// Calendar rules depend on the zone: the runner must pick one explicitly.
if (!process.env.TZ) {
  throw new Error("Unit tests must run with TZ set; use `npm run test:unit`.");
}

// Component tests run in happy-dom, which has no real animation engine.
MotionGlobalConfig.skipAnimations = true;
