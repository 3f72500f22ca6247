// The start-up benchmark's baseline: the least a Vite + React page does before it shows anything.
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(<p data-ready="true">ready</p>);
