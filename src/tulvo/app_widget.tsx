import { useLayoutEffect, useRef, type ReactNode } from "react";
import { Platform } from "../platform/platform";
import { DeveloperOverlay } from "./desktop/developer_overlay";
import { DeviceFrame } from "./desktop/device_frame";
import { NavigatorView, setRoutePageErrorNotice } from "./framework/navigation";
import { AppModule } from "./app_module";
import { OverlayHost } from "./framework/overlay";
import { AppRoutes } from "./routes";
import { ThemeRoot } from "./theme/theme_root";
import { screenSize } from "./utils/ui/screen";
import { OpenElsewhereNotice } from "./widgets/snackbars/open_elsewhere_notice";

/**
 * The root view: the app's screen with the root navigator (starting at "/splash") and the
 * overlay host. On the desktop side it sits in the device frame with the developer overlay.
 */
export function AppWidget(): ReactNode {
  if (Platform.isDesktop()) {
    return (
      <>
        <DeviceFrame>
          <AppScreen />
        </DeviceFrame>
        <DeveloperOverlay />
      </>
    );
  }
  return (
    <div style={{ position: "fixed", inset: 0 }}>
      <AppScreen />
    </div>
  );
}

// A page that fails to draw says so, as a failed operation does.
setRoutePageErrorNotice(() => AppModule.showErrorSnackbar());

function AppScreen(): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const insetProbe = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const insets = insetProbe.current ? getComputedStyle(insetProbe.current) : undefined;
      screenSize.value = {
        width: element.clientWidth,
        height: element.clientHeight,
        insetTop: parseFloat(insets?.paddingTop ?? "0") || 0,
        insetBottom: parseFloat(insets?.paddingBottom ?? "0") || 0,
      };
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // The "open in another tab" notice stands above the screen, which it pushes down: it hides nothing.
  return (
    <div style={{ position: "relative", width: "100%", height: "100%", overflow: "clip" }}>
      <ThemeRoot>
        <div style={{ display: "flex", flexDirection: "column", width: "100%", height: "100%" }}>
          <OpenElsewhereNotice />
          <div
            id="tulvo-screen"
            ref={ref}
            // Clipped, not hidden: nothing (a focused view sliding in) may scroll the whole screen.
            style={{ position: "relative", flex: 1, minHeight: 0, width: "100%", overflow: "clip" }}
          >
            <div
              ref={insetProbe}
              aria-hidden="true"
              style={{ position: "absolute", visibility: "hidden", pointerEvents: "none", paddingTop: "env(safe-area-inset-top, 0px)", paddingBottom: "env(safe-area-inset-bottom, 0px)" }}
            />
            <NavigatorView root navigatorKey="root" initialRoute="/splash" onGenerateRoute={AppRoutes.generate} />
            <OverlayHost />
          </div>
        </div>
      </ThemeRoot>
    </div>
  );
}
