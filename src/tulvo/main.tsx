import "@fontsource/fira-sans/500.css";
import "@fontsource/fira-sans/600.css";
import { createRoot } from "react-dom/client";
import { configureDatabase } from "../tulvo_external/isar/database_setup";
import { AppModule } from "./app_module";
import { AppWidget } from "./app_widget";
import { installFeatureViews } from "./feature_views";
import { GoogleServices } from "./google_services";
import { installTestHooks } from "./testing/test_hooks";
import "./widgets/animations/app_animations";
import { MotionFeatures } from "./widgets/animations/motion_features";
import { drawErrorSnackbar } from "./widgets/snackbars/error_snackbar";

// The frame's backups go to the drive through the app's one Drive client, whose code comes on demand.
configureDatabase({ makeUploader: GoogleServices.frameUploader });

// The shell shows the error snackbar; the kit draws it.
AppModule.drawErrorSnackbarWith(drawErrorSnackbar);
installFeatureViews();

// Test builds only; a production build drops the hooks with this branch. A static import, so
// that the hooks add no request and no wait before the first render.
if (import.meta.env.VITE_TEST_HOOKS === "1") installTestHooks();

// No StrictMode: its doubled state initialisers would apply route bindings twice.
const root = document.getElementById("root");
if (!root) throw new Error("index.html has no #root element");
createRoot(root).render(
  <MotionFeatures>
    <AppWidget />
  </MotionFeatures>,
);
