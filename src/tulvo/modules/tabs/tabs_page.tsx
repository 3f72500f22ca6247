import { useEffect, useMemo, useReducer, useRef, type ComponentType, type ReactNode } from "react";
import { log } from "../../../tulvo_domain/core/log";
import { AppBloc } from "../../app_bloc";
import { codeOf } from "../../framework/lazy_page";
import { useWillPop } from "../../framework/navigation";
import { registry } from "../../framework/registry";
import { useRx } from "../../framework/rx";
import { AppColors, modeCss } from "../../theme/app_colors";
import { boxShadow, cssColor } from "../../theme/color";
import { UIControl } from "../../utils/ui/ui_control";
import { useAnimatedNumber } from "../../widgets/animated_number";
import { AppPicture } from "../../widgets/app_picture";
import { Curves } from "../../widgets/curves";
import { useKit } from "../../widgets/kit";
import { SelectedTabPage } from "../../selected_tab_page";
import { TabsModel } from "./tabs_model";
import { TabsStrings } from "./tabs_strings";
import { CurvedNavigationBar } from "./widgets/curved_navigation_bar";

/** Each tab's nested navigator, made at each showing (the app's navigators are handed in by its routes). */
export type TabNavigators = (tab: SelectedTabPage) => ComponentType;

const onBack = () => {
  void TabsModel.onWillPop();
  return false;
};

/** The main screen: the selected tab's navigator under the curved bottom bar. */
export function TabsPage({ navigatorOf }: { navigatorOf: TabNavigators }): ReactNode {
  const { isDark } = useKit();
  const shell = useRef<HTMLDivElement>(null);
  useWillPop(onBack);
  useEffect(() => {
    if (registry.isRegistered(AppBloc)) registry.find(AppBloc).context = shell.current;
  });
  return (
    // Clipped, not hidden: the raised button's box reaches below the bar, and a hidden overflow
    // would let a scroll into view lift the whole shell.
    <div ref={shell} className="tabs-page" style={{ position: "absolute", inset: 0, overflow: "clip", background: isDark ? "#3C405A" : "#2B2E44" }}>
      <Tabs navigatorOf={navigatorOf} />
      <BottomBar />
    </div>
  );
}

/**
 * Shows only the selected tab's navigator; a tab shown again starts afresh from its first page.
 * A tab whose page's code is still on its way keeps the tab shown before on screen until it arrives.
 */
export function Tabs({ navigatorOf }: { navigatorOf: TabNavigators }): ReactNode {
  const selected = useRx(TabsModel.tabsBloc.selectedTab);
  const shown = useRef(selected);
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  const waitingFor = codeOf(navigatorOf(selected));
  if (!waitingFor) shown.current = selected;
  const tab = shown.current;
  useEffect(() => {
    if (!waitingFor) return;
    let live = true;
    waitingFor.load().then(
      () => live && arrived(),
      (error: unknown) => log.error(`The ${selected} tab could not be loaded`, error),
    );
    return () => {
      live = false;
    };
  }, [waitingFor, selected]);
  const Navigator = useMemo(() => navigatorOf(tab), [navigatorOf, tab]);
  return (
    <div data-tab={tab} style={{ position: "absolute", inset: 0 }}>
      <Navigator key={tab} />
    </div>
  );
}

/** Slides the bar off the screen while the tab page asks for no bar. */
export function BottomBar(): ReactNode {
  const { screen } = useKit();
  const withBar = useRx(TabsModel.tabsBloc.isWithBottomBar);
  const hidden = useAnimatedNumber(withBar ? 0 : 1, { durationMs: UIControl.animationMs(600), curve: Curves.fastOutSlowIn });
  return (
    <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, transform: `translateY(${(100 + screen.insetBottom) * hidden}px)` }}>
      <TabsBottomBar />
    </div>
  );
}

const iconAsset = (tab: SelectedTabPage, selected: boolean) => {
  const file = { schedule: "schedule", garden: "general", mapping: "mapping", profile: "premium" }[tab];
  return `assets/icons/bottomBar/${file}_${selected ? "selected" : "unselected"}.png`;
};

/** The curved bar with the tabs' icons and titles, its colour running on under the system area. */
export function TabsBottomBar(): ReactNode {
  const { isDark, screen } = useKit();
  useRx(registry.find(AppBloc).user); // a change of language renames the tabs at once
  const barColor = modeCss(500, 500);
  const tabs = SelectedTabPage.values;
  const titles = TabsStrings.bottomBarTitle;
  const modeShade = (shade: 100 | 600 | 800 | 900) => AppColors.modeSwatch.shade(shade);
  return (
    <div style={{ position: "relative", width: screen.width, height: 75 + screen.insetBottom }}>
      <div style={{ position: "absolute", left: 0, bottom: screen.insetBottom }}>
        <CurvedNavigationBar
          items={tabs.map((tab) => (
            <AppPicture key={tab} asset={iconAsset(tab, false)} width={70} height={70} style={{ transform: "translateY(13px)" }} />
          ))}
          selectedItems={tabs.map((tab) => (
            <AppPicture key={tab} asset={iconAsset(tab, true)} width={45} height={45} style={{ transform: "scale(1.3)" }} alt={titles[tab]} />
          ))}
          itemKeys={tabs}
          labels={tabs.map((tab) => titles[tab])}
          titles={tabs.map((tab) => (
            <span key={tab} data-testid="tab-title" style={{ display: "block", textTransform: "uppercase", fontSize: 13, textAlign: "center", whiteSpace: "nowrap", color: cssColor(modeShade(100)) }}>
              {titles[tab]}
            </span>
          ))}
          index={SelectedTabPage.indexOf(TabsModel.tabsBloc.selectedTab.value)}
          color={barColor}
          onTap={(i) => TabsModel.onTapBottomIcon(SelectedTabPage.values[i])}
          duration={UIControl.animationMs(400)}
          height={75}
          shadow={{ color: cssColor(modeShade(800), 0.25), dx: 0, dy: 1, blurRadius: 10 }}
          buttonShadow={boxShadow(isDark ? cssColor(modeShade(900), 0.33) : cssColor(modeShade(600), 0.25), { dy: 1, blur: 10 })}
          tapsBlocked={() => TabsModel.hasTutorial}
        />
      </div>
      {/* the bar's colour continues into the system area under it */}
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: screen.insetBottom + 2, background: barColor }} />
    </div>
  );
}
